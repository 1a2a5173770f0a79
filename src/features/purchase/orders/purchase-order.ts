import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { PurchaseDescription, PurchaseRequest, clearOrder } from '../../../core/orders/purchase';

/**
 * A screen's one order: the request as it will be sent, held as a frozen value in a signal.
 * Every change makes a new request (members keep their place, new ones come last, as the body
 * is sent), so the confirmation sheet and the sender can never change what the screen holds.
 */
export class PurchaseOrder {
  private readonly initial: Readonly<PurchaseRequest>;
  private readonly state: WritableSignal<Readonly<PurchaseRequest>>;
  /** The order as it stands. */
  readonly request: Signal<Readonly<PurchaseRequest>>;
  private readonly lines = signal<Readonly<PurchaseDescription>>({ info: '', discount: '' });
  /** The sheet's two lines, as the last submit wrote them. */
  readonly description = this.lines.asReadonly();

  constructor(initial: PurchaseRequest) {
    this.initial = Object.freeze({ ...initial });
    this.state = signal(this.initial);
    this.request = this.state.asReadonly();
  }

  /** One member of the order, as it changes. */
  field<K extends keyof PurchaseRequest>(key: K): Signal<PurchaseRequest[K]> {
    return computed(() => this.state()[key]);
  }

  /** A text member of the order as a field shows it: '' while it is not set. */
  text(key: 'phone' | 'vendor' | 'vendor_code' | 'meterno' | 'smartno'): Signal<string> {
    return computed(() => this.state()[key] ?? '');
  }

  /** Changes some members; the rest stay as they are. */
  set(changes: Partial<PurchaseRequest>): void {
    this.state.update((request) => Object.freeze({ ...request, ...changes }));
  }

  /** Changes the order through a rule that works on a request of its own. */
  edit(change: (draft: PurchaseRequest) => void): void {
    const draft = { ...this.state() } as PurchaseRequest;
    change(draft);
    this.state.set(Object.freeze(draft));
  }

  /** Writes the sheet's two lines for the order as it now stands. */
  describe(description: PurchaseDescription): void {
    this.lines.set(Object.freeze({ ...description }));
  }

  /** Puts the order's own fields back as they were when the screen began. */
  clear(): void {
    this.edit((draft) => clearOrder(draft, this.initial));
  }
}
