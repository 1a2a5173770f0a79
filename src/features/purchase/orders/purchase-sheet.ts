import { Injectable, inject } from '@angular/core';
import { SheetDialog } from '../../../components/sheet-dialog';
import { PurchaseDescription, PurchaseRequest } from '../../../core/orders/purchase';
import { SheetPages } from '../../../providers/sheet-pages';
import { t } from '../../../i18n/translate';

/** Opens the confirmation sheet for a purchase screen and tells it whether the purchase went through. */
@Injectable({ providedIn: 'root' })
export class PurchaseSheet extends SheetDialog {
  private readonly pages = inject(SheetPages);

  /** Fetches the sheet while the user fills the form, so that Submit only draws it. */
  prefetch(): void {
    this.pages.prefetch('confirmPurchase');
  }

  /**
   * Hands the sheet the screen's request and description, both frozen: the sheet reads them and
   * changes nothing of the screen's. Resolves true only when the sheet closed with true; a
   * tap that comes while a sheet is open opens no second one and resolves false. `plan` names
   * the bundle chosen, where the purchase has one. The sheet is a dialog named for what it
   * asks, and the focus goes back to what opened it (the tile or amount box) once it closes, or
   * once the success alert it leaves behind closes.
   */
  async confirm(
    transaction: Readonly<PurchaseRequest>,
    uuid: string | undefined,
    description: Readonly<PurchaseDescription>,
    plan?: string,
  ): Promise<boolean> {
    const bought = await this.present(async () => ({
      component: await this.pages.component('confirmPurchase'),
      componentProps: plan
        ? { transaction, uuid, description, plan }
        : { transaction, uuid, description },
      label: t('Confirm purchase'),
    }));
    return bought === true;
  }

  // A purchase's sheet goes from under its success alert: the focus comes back once that
  // alert is closed.
  protected override giveFocusBack(opener: HTMLElement | null): void {
    const refocus = () => {
      if (opener?.isConnected && opener !== this.document.body) opener.focus();
    };
    const result = this.document.querySelector<HTMLIonAlertElement>(
      'ion-alert:not(.overlay-hidden)',
    );
    if (result) void result.onDidDismiss().then(refocus);
    else refocus();
  }
}
