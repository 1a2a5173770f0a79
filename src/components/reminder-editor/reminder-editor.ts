import { Injectable } from '@angular/core';
import { OrderPrefill } from '../../core/orders/order-prefill';
import { Reminder, ReminderKind } from '../../core/reminders/reminder';
import { t } from '../../i18n/translate';
import { SheetDialog } from '../sheet-dialog';
import { EDITOR_TITLE, ReminderEditorComponent } from './reminder-editor-component';

/** What the editor opens on: the bill, its reminder if it has one, and a new one's kind and day. */
export interface ReminderEdit {
  target: OrderPrefill;
  reminder?: Reminder;
  kind?: ReminderKind;
  suggested?: string;
}

/**
 * Opens the reminder editor for a bill; resolves once it has closed, the focus back where it was.
 * A second tap while it is open opens no second editor.
 */
@Injectable({ providedIn: 'root' })
export class ReminderEditor extends SheetDialog {
  async open(edit: ReminderEdit): Promise<void> {
    await this.present(() => ({
      component: ReminderEditorComponent,
      // An input left out keeps its default; one given as undefined would not.
      componentProps: Object.fromEntries(Object.entries(edit).filter(([, v]) => v !== undefined)),
      label: t(EDITOR_TITLE),
    }));
  }
}
