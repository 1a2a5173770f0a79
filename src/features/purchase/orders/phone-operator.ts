import { Injectable, Signal, inject, signal } from '@angular/core';
import { OrderPrefill } from '../../../core/orders/order-prefill';
import { NumberChoice, operatorOfChoice } from '../components/number-chips/number-chips-component';
import { ContactPick } from './contact-pick';
import { OperatorHold } from './operator-hold';
import { typedPrefix } from './operator-guess';
import { namedIn } from './prefill-match';
import { PurchaseOrder } from './purchase-order';

/** An operator of a screen that sells to a phone number. */
export interface PhoneProvider {
  code: string;
  name: string;
}

/**
 * The phone number of an airtime or data order and the operator it is bought on: typed, picked
 * from the contacts, tapped among the saved and recent numbers or left by "Buy again", each
 * settles its operator the same way (see OperatorHold). Each such screen provides its own; the
 * screen says how an operator found for the number goes into its order.
 */
@Injectable()
export class PhoneOperator<P extends PhoneProvider> {
  private readonly hold = inject(OperatorHold);
  private readonly contacts = inject(ContactPick);

  private order: PurchaseOrder | undefined;
  private operators: () => readonly P[] = () => [];
  private use: (provider: P) => unknown = () => undefined;
  /** The number in the order, and the code of the operator it is bought on so far. */
  private phone: Signal<string> = signal('').asReadonly();
  private operatorCode: Signal<string> = signal('').asReadonly();
  /** The latest operator guess, settled (its failure is its own caller's). */
  private guessing: Promise<void> = Promise.resolve();

  /** Serves the screen's order, with its operators and its way of taking one. */
  begin(
    order: PurchaseOrder,
    operators: () => readonly P[],
    use: (provider: P) => unknown,
  ): Signal<string> {
    this.order = order;
    this.operators = operators;
    this.use = use;
    this.phone = order.text('phone');
    this.operatorCode = order.text('vendor_code');
    return this.phone;
  }

  /**
   * The screen's operators have come: a number typed before them, which no guess could place
   * yet, is guessed now, so that it does not stay without an operator.
   */
  operatorsCame(): void {
    if (this.phone() && !this.operatorCode() && this.operators().length) void this.guess();
  }

  /** After a purchase no choice holds any more. */
  release(): void {
    this.hold.release();
  }

  /** A typed number; its operator is guessed as soon as its first digits name one. */
  setPhone(value: string): void {
    this.order?.set({ phone: value });
    const prefix = typedPrefix(value);
    if (prefix) void this.guess(prefix);
  }

  /**
   * The operator of a changed number: the one chosen for it before, else the guess from its
   * prefix (while it is typed, from the prefix typed so far); an unknown prefix changes nothing,
   * and a choice made for this number stays.
   */
  guess(prefix?: string): Promise<void> {
    const guessing = this.guessFor(prefix);
    this.guessing = guessing.catch(() => undefined);
    return guessing;
  }

  /** Resolves once no operator guess is under way: Submit waits for the one the number started. */
  async settled(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.guessing;
      await last;
    } while (last !== this.guessing);
  }

  private async guessFor(prefix?: string): Promise<void> {
    const phone = this.phone();
    const [provider] = (await this.hold.operatorFor(phone, this.operators(), prefix)) ?? [];
    if (!provider || phone !== this.phone()) return;
    await this.use(provider);
  }

  /** The user's own choice of operator, which holds for this number and is remembered for it. */
  chosen(provider: P): void {
    this.hold.chooseFor(this.phone(), provider.name);
  }

  /** One tap on a saved or recent number fills it with the operator it goes with. */
  async chooseNumber(choice: NumberChoice): Promise<void> {
    this.order?.set({ phone: choice.number });
    const provider = operatorOfChoice(
      choice,
      this.operators(),
      (p) => p.code,
      (p) => p.name,
    );
    if (!provider) return this.guess();
    this.hold.holdFor(choice.number);
    await this.use(provider);
  }

  /** A contact picked in the sheet fills the number and runs the operator guess. */
  async pickContact(): Promise<void> {
    const phone = await this.contacts.pickContact();
    if (!phone) return;
    this.setPhone(phone);
    await this.guess();
  }

  /**
   * "Buy again" fills the number; the operator it names holds for it and is returned for the
   * screen to take, else the number's operator is guessed and none is returned.
   */
  async prefilled(prefill: OrderPrefill): Promise<P | undefined> {
    this.setPhone(prefill.number);
    const provider = namedIn(this.operators(), prefill);
    if (!provider) {
      await this.guess();
      return undefined;
    }
    this.hold.holdFor(prefill.number);
    return provider;
  }
}
