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
import { Notices } from '../../../core/notices';
import { ReceiptSheet } from '../../../components/receipt/receipt-sheet';
import { ClipboardService } from '../../../device/clipboard-service';
import { NetworkStatus } from '../../../device/network-status';
import { OrderSender } from '../orders/order-sender';
import { PendingOrder } from '../../../core/orders/order-rules';
import { balanceText, nairaText } from '../../../core/money-text';
import { PendingOrders } from '../../../core/orders/pending-orders';
import { PinGate } from '../../../core/transaction-pin/pin-gate';
import { ApiAnswer, TransactionRecord } from '../../../providers/models';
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
import { purchaseReceipt } from '../orders/purchase-receipt';
import { answerBalance, successNotice, withBalance } from '../orders/success-notice';
import { WalletBalance } from '../../../providers/wallet-balance';
import { t } from '../../../i18n/translate';
import { draftFromRequest } from '../../../core/beneficiaries/beneficiary';
import { SavedBeneficiaries } from '../../../core/beneficiaries/saved-beneficiaries';
import { SaveBeneficiarySheet } from '../../../components/save-beneficiary/save-beneficiary-sheet';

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
  templateUrl: './confirm-purchase-page.html',
  styleUrl: './confirm-purchase-page.scss',
  // The sheet's own modal frame is transparent; that frame lies outside this component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmPurchasePage {
  private readonly sender = inject(OrderSender);
  private readonly notices = inject(Notices);
  private readonly modals = inject(ModalController);
  private readonly clipboard = inject(ClipboardService);
  private readonly pinGate = inject(PinGate);
  private readonly network = inject(NetworkStatus);
  private readonly orders = inject(PendingOrders);
  private readonly receipts = inject(ReceiptSheet);
  private readonly walletBalance = inject(WalletBalance);
  private readonly nav = inject(NavController);
  private readonly userData = inject(UserData);
  private readonly saved = inject(SavedBeneficiaries);
  private readonly saveSheet = inject(SaveBeneficiarySheet);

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
  /** The purchase just made, for "View receipt" on its success alert. */
  private receipt: TransactionRecord | undefined;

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
    this.receipt = outcome.receipt;
    const notice = successNotice(request, outcome.answer);
    if (!notice) return false;
    const copy = notice.copy;
    const given = answerBalance(outcome.answer);
    const alert = await this.present(notice.subHeader, withBalance(notice.message, given), [
      ...(copy ? [{ text: copy.text, handler: () => void this.copyPIN(copy.value) }] : []),
      { text: t('Okay'), handler: () => void this.closeModal(true) },
    ]);
    // An answer without the balance: the profile read again completes the alert once it comes.
    if (given === undefined)
      void this.walletBalance.refresh().then((read) => {
        const known = this.walletBalance.known();
        if (read && known) alert.message = withBalance(notice.message, known.amount);
      });
    // The purchase is done: the sheet goes from under its alert, which now says all there is.
    await this.closeModal(true);
    return true;
  }

  async copyPIN(text: string): Promise<void> {
    await this.clipboard.write(text);
    await this.notices.toast({ message: t('Copied to Clipboard'), duration: 2000 });
    await this.closeModal(true);
  }

  /**
   * The receipt of a purchase found to have gone through: the server's own row that matched it,
   * else (an order settled before rows were kept) the request with the reference and token found.
   */
  protected viewResolvedReceipt(order: PendingOrder): void {
    const request = this.transaction();
    const found = { success: true, data: { ref: order.ref, Pin: order.token } } as ApiAnswer;
    const record = order.record ?? (request ? purchaseReceipt(request, found) : undefined);
    if (record) void this.receipts.open(record);
  }

  /** Copies a reference or token of a purchase found to have gone through; the sheet stays. */
  protected async copyText(text: string): Promise<void> {
    await this.clipboard.write(text);
    await this.notices.toast({ message: t('Copied to Clipboard'), duration: 2000 });
  }

  /**
   * The receipt opens over the success alert, which stays up (the handler's false) so that
   * its other buttons still end the sheet as they always have.
   */
  private receiptButton(): { text: string; handler: () => boolean }[] {
    const record = this.receipt;
    if (!record) return [];
    return [
      {
        text: t('View receipt'),
        handler: () => {
          void this.receipts.open(record);
          return false;
        },
      },
    ];
  }

  /** "Save number" for a number not saved yet; its sheet opens over the alert, which stays. */
  private saveButton(): { text: string; handler: () => boolean }[] {
    const request = this.transaction();
    const draft = request && draftFromRequest(request, this.plan());
    if (!draft || this.saved.find(draft.service, draft.number)) return [];
    return [{ text: t('Save number'), handler: () => (void this.saveSheet.open(draft), false) }];
  }

  private async present(
    subHeader: string,
    message: string,
    buttons: { text: string; handler: () => void }[],
  ): Promise<HTMLIonAlertElement> {
    return this.notices.alert({
      header: t('Info'),
      subHeader,
      message,
      buttons: [...this.receiptButton(), ...this.saveButton(), ...buttons],
      // The purchase has gone through: only the buttons, which also close the sheet, end the alert,
      // so the sheet can never be left open for a second purchase.
      held: true,
    });
  }
}
