import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../../providers/modal-controller';
import { ContactChoice, SheetPages } from '../../../providers/sheet-pages';

/** The contact sheet of the purchase screens that serve a phone number. */
@Injectable({ providedIn: 'root' })
export class ContactPick {
  private readonly modals = inject(ModalController);
  private readonly sheetPages = inject(SheetPages);

  /** The number of a contact picked in the sheet; none when it was closed without a pick. */
  async pickContact(): Promise<string | undefined> {
    const sheet = await this.modals.create({
      component: await this.sheetPages.component('selectContacts'),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<ContactChoice>();
    return data?.phone || undefined;
  }
}
