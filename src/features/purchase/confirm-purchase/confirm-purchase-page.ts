import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '../../../providers/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { NetworkStatus } from '../../../device/network-status';
import { OrderSender } from '../orders/order-sender';
import { PendingOrder } from '../../../core/orders/order-rules';
import { balanceText, nairaText } from '../../../core/money-text';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { PinGate } from '../../../core/transaction-pin/pin-gate';
import {
  PurchaseDescription,
  PurchaseRequest,
  cannotPay,
  chargeSummary,
  operatorName,
  purchaseCashback,
  shortfall,
} from '../../../core/orders/purchase';
import { UserData } from '../../../providers/user-data';
import { WalletBalance } from '../../../providers/wallet-balance';
import { PurchaseSuccessAlert } from './purchase-success-alert';

/** The screen each kind of purchase is made on. */
const PURCHASE_SCREENS: Record<string, string> = {
  Airtime: '/app/tabs/airtime',
  Data: '/app/tabs/data',
  Electricity: '/app/tabs/electricity',
  Cable: '/app/tabs/cable',
};

/**
 * The sheet that every purchase ends in: it shows the purchase, hands it to the order sender on
 * " Confirm ", reports success in an alert and closes with true once the user has closed that
 * alert (false on " Cancel "). It never changes the request it was given.
 */
@Component({
  selector: 'app-confirm-purchase-page',
  imports: [TranslocoPipe, IonContent, IonButton],
  providers: [PurchaseSuccessAlert],
  templateUrl: './confirm-purchase-page.html',
  styleUrl: './confirm-purchase-page.scss',
  // The sheet's own modal frame is transparent; that frame lies outside this component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmPurchasePage {
  private readonly sender = inject(OrderSender);
  private readonly success = inject(PurchaseSuccessAlert);
  private readonly modals = inject(ModalController);
  private readonly pinGate = inject(PinGate);
  private readonly network = inject(NetworkStatus);
  private readonly orders = inject(PendingOrders);
  private readonly walletBalance = inject(WalletBalance);
  private readonly nav = inject(NavController);
  private readonly userData = inject(UserData);

  /** The purchase as the opener's order holds it; frozen, the sheet only reads it. */
  readonly transaction = input<Readonly<PurchaseRequest>>();
  /** Passed by every opener; the sheet has no use for it. */
  readonly uuid = input<string>();
  readonly description = input<Readonly<PurchaseDescription>>();
  /** The bundle chosen, named for the sheet (data purchases only). */
  readonly plan = input<string>();

  /** The operator and the whole amount, fee included, stated before the user confirms. */
  protected readonly summary = computed(() => {
    const request = this.transaction();
    return request ? chargeSummary(request) : undefined;
  });
  /** The operator in its own spelling ("GOtv" for the codename "gotv"). */
  protected readonly operator = computed(() => {
    const request = this.transaction();
    return request ? operatorName(request) : '';
  });
  /** The total in the form of every figure the app adds: "₦20,100.00". */
  protected totalText(total: number): string {
    return nairaText(total);
  }

  protected readonly online = this.network.online;
  protected readonly nairaText = nairaText;
  // The order whose answer was lost: until it is known not to have gone through, " Confirm "
  // cannot send it again.
  private readonly lostId = signal<string | undefined>(undefined);
  protected readonly lostOrder = computed(() => {
    const id = this.lostId();
    return id ? this.orders.orders().find((o) => o.id === id) : undefined;
  });
  protected readonly held = computed(() => {
    const order = this.lostOrder();
    return !!order && order.status !== 'not-through';
  });

  /** The last known balance beside the total, with its time while offline. */
  protected readonly balanceText = computed(() => {
    const known = this.walletBalance.known();
    return known ? balanceText(known, this.online(), Date.now()) : undefined;
  });
  /**
   * The naira a top-up must bring before this total can be paid; none while the balance covers
   * it, or once a lost order may have been paid (the new balance then no longer speaks of it).
   * It warns and offers the top-up; " Confirm " holds only while even the debit less its
   * cashback is beyond the balance (`short`): between the two the server decides.
   */
  protected readonly missing = computed(() => {
    const charge = this.summary();
    const known = this.walletBalance.known();
    const order = this.lostOrder();
    if (!charge || !known || (order && order.status !== 'not-through')) return undefined;
    return shortfall(charge.total, known.amount);
  });

  /** True while the balance, read again as the sheet opened, cannot pay even after cashback. */
  protected readonly short = computed(() => {
    const request = this.transaction();
    const charge = this.summary();
    const known = this.walletBalance.known();
    if (!request || !charge || !known || this.missing() === undefined) return false;
    const cashback = purchaseCashback(request, this.userData.appSettings());
    return cannotPay(charge.total, cashback, known.amount);
  });

  constructor() {
    // The balance beside the total is the server's, read again as the sheet opens.
    void this.walletBalance.refresh();
  }

  /**
   * Closes the sheet without buying and opens the wallet with the missing amount filled in; a
   * confirmed top-up leads back to this purchase's screen, its order still filled in.
   */
  protected async topUp(): Promise<void> {
    const missing = this.missing();
    const back = PURCHASE_SCREENS[String(this.transaction()?.type)];
    await this.closeModal(false);
    const query = [
      ...(missing ? [`amount=${missing}`] : []),
      ...(back ? [`back=${encodeURIComponent(back)}`] : []),
    ];
    await this.nav.navigateForward(query.length ? `/wallet?${query.join('&')}` : '/wallet');
  }

  // True from a tap on " Confirm " until its answer is in, and for good once a purchase went
  // through: a second tap must never buy twice.
  private sending = false;
  private bought = false;

  async confirmTransaction(): Promise<void> {
    const request = this.transaction();
    if (!request || this.sending || this.bought || this.held() || this.short() || !this.online())
      return;
    this.sending = true;
    try {
      if (!(await this.pinGate.allow())) return;
      this.bought = await this.send(request);
    } finally {
      this.sending = false;
    }
  }

  async closeModal(flag = false): Promise<void> {
    try {
      await this.modals.dismiss(flag);
    } catch {
      // Opened on its own route rather than as a sheet: there is nothing to close.
    }
  }

  /** Hands the purchase to the sender; true once the server has carried it out. */
  private async send(request: Readonly<PurchaseRequest>): Promise<boolean> {
    const outcome = await this.sender.send(request);
    // A lost answer holds the sheet on its order while the resolver finds out.
    if (outcome.kind === 'lost') this.lostId.set(outcome.orderId);
    if (outcome.kind !== 'bought') return false;
    const close = (flag: boolean) => this.closeModal(flag);
    if (!(await this.success.show(request, outcome, close, this.plan()))) return false;
    // The purchase is done: the sheet goes from under its alert, which now says all there is.
    await this.closeModal(true);
    return true;
  }

  protected viewResolvedReceipt(order: PendingOrder): void {
    this.success.openResolvedReceipt(this.transaction(), order);
  }

  /** Copies a reference or token of a purchase found to have gone through; the sheet stays. */
  protected copyText(text: string): Promise<void> {
    return this.success.copy(text);
  }
}
