import { Injectable, inject } from '@angular/core';
import { ReceiptSheet } from '../../../components/receipt/receipt-sheet';
import { SaveBeneficiarySheet } from '../../../components/save-beneficiary/save-beneficiary-sheet';
import { draftFromRequest } from '../../../core/beneficiaries/beneficiary';
import { PendingOrder } from '../../../core/orders/order-rules';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { Notices } from '../../../core/notices';
import { ClipboardService } from '../../../device/clipboard-service';
import { TransactionRecord } from '../../../providers/models';
import { WalletBalance } from '../../../providers/wallet-balance';
import { t } from '../../../i18n/translate';
import { purchaseReceipt } from '../orders/purchase-receipt';
import { successNotice, withBalance } from '../orders/success-notice';
import { SendOutcome } from '../orders/order-sender';

/**
 * What the confirmation sheet shows of a purchase that went through: its success alert, with
 * the copy and receipt buttons, and the receipts and copies of an order found to have gone
 * through after its answer was lost. `close` ends the sheet.
 */
@Injectable()
export class PurchaseSuccessAlert {
  private readonly notices = inject(Notices);
  private readonly clipboard = inject(ClipboardService);
  private readonly receipts = inject(ReceiptSheet);
  private readonly walletBalance = inject(WalletBalance);
  private readonly saveSheet = inject(SaveBeneficiarySheet);

  /** Shows the alert of a bought purchase; false for a kind of purchase that has none. */
  async show(
    request: Readonly<PurchaseRequest>,
    { answer, message, receipt }: Extract<SendOutcome, { kind: 'bought' }>,
    close: (flag: boolean) => Promise<void>,
    plan?: string,
  ): Promise<boolean> {
    const notice = successNotice(request, answer, message);
    if (!notice) return false;
    const copy = notice.copy;
    const given = answer.balance;
    const alert = await this.present(notice.subHeader, withBalance(notice.message, given), [
      ...this.receiptButton(receipt),
      ...this.saveButton(request, plan),
      ...(copy ? [{ text: copy.text, handler: () => void this.copyPIN(copy.value, close) }] : []),
      { text: t('Okay'), handler: () => void close(true) },
    ]);
    // An answer without the balance: the profile read again completes the alert once it comes.
    if (given === undefined)
      void this.walletBalance.refresh().then((read) => {
        const known = this.walletBalance.known();
        if (read && known) alert.message = withBalance(notice.message, known.amount);
      });
    return true;
  }

  /**
   * The receipt of a purchase found to have gone through: the server's own row that matched it,
   * else (an order settled before rows were kept) the request with the reference and token found.
   */
  openResolvedReceipt(request: PurchaseRequest | undefined, order: PendingOrder): void {
    const found = { ref: order.ref, Pin: order.token };
    const record = order.record ?? (request ? purchaseReceipt(request, found) : undefined);
    if (record) void this.receipts.open(record);
  }

  /** Copies a text of the purchase and says so. */
  async copy(text: string): Promise<void> {
    await this.clipboard.write(text);
    await this.notices.toast({ message: t('Copied to Clipboard'), duration: 2000 });
  }

  private async copyPIN(text: string, close: (flag: boolean) => Promise<void>): Promise<void> {
    await this.copy(text);
    await close(true);
  }

  /**
   * The receipt opens over the success alert, which stays up (the handler's false) so that
   * its other buttons still end the sheet as they always have.
   */
  private receiptButton(record: TransactionRecord): { text: string; handler: () => boolean }[] {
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
  private saveButton(
    request: Readonly<PurchaseRequest>,
    plan: string | undefined,
  ): { text: string; handler: () => boolean }[] {
    const draft = draftFromRequest(request, plan);
    if (!draft || this.saveSheet.savedEntry(draft)) return [];
    return [{ text: t('Save number'), handler: () => (void this.saveSheet.open(draft), false) }];
  }

  private present(
    subHeader: string,
    message: string,
    buttons: { text: string; handler: () => void }[],
  ): Promise<HTMLIonAlertElement> {
    return this.notices.alert({
      header: t('Info'),
      subHeader,
      message,
      buttons,
      // The purchase has gone through: only the buttons, which also close the sheet, end the alert,
      // so the sheet can never be left open for a second purchase.
      held: true,
    });
  }
}
