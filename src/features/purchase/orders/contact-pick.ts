import { Injectable, inject } from '@angular/core';
import { SheetOpener } from '../../../providers/sheet-opener';
import { ContactChoice } from '../../../providers/sheet-pages';

/** The contact sheet of the purchase screens that serve a phone number. */
@Injectable({ providedIn: 'root' })
export class ContactPick {
  private readonly sheets = inject(SheetOpener);

  /** The number of a contact picked in the sheet; none when it was closed without a pick. */
  async pickContact(): Promise<string | undefined> {
    const data = await this.sheets.show<ContactChoice>('selectContacts');
    return data?.phone || undefined;
  }
}
