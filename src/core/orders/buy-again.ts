import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BillService, OrderPrefill } from './order-prefill';

interface Overlay extends Element {
  dismiss(): Promise<boolean>;
}

/**
 * Hands a purchase screen an order to fill its form with, and opens that screen. The order
 * waits here until the screen takes it: a screen that is already up takes it at once, one
 * that opens takes it as it starts. Nothing is sent from here.
 */
@Injectable({ providedIn: 'root' })
export class BuyAgain {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly waiting = signal<OrderPrefill | undefined>(undefined);

  /** The order waiting for its screen, if any. */
  readonly pending = this.waiting.asReadonly();

  /**
   * Closes what stands over the app (a detail sheet, a receipt, the success alert under it),
   * top first, and opens the order's screen.
   */
  async open(prefill: OrderPrefill): Promise<void> {
    this.hand(prefill);
    // The overlays' elements, not their controllers: this runs from the home screen too, whose
    // first paint must not wait for the alert's or the sheet's code.
    const open = [...this.document.querySelectorAll('ion-modal, ion-alert')].filter(
      (el): el is Overlay => typeof (el as Partial<Overlay>).dismiss === 'function',
    );
    for (const overlay of open.reverse()) await overlay.dismiss().catch(() => false);
    await this.router.navigateByUrl(`/app/tabs/${prefill.service}`);
  }

  /** Leaves the order for its screen, which takes it at once if it is up. */
  hand(prefill: OrderPrefill): void {
    this.waiting.set({ ...prefill });
  }

  /** The waiting order of this service, taken once: a second call has none. */
  take(service: BillService): OrderPrefill | undefined {
    const prefill = this.waiting();
    if (prefill?.service !== service) return undefined;
    this.waiting.set(undefined);
    return prefill;
  }

  /** Drops a waiting order (at logout: it belongs to the account that asked). */
  drop(): void {
    this.waiting.set(undefined);
  }
}
