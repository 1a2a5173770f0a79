import { DOCUMENT, Injectable, inject } from '@angular/core';
import { OrderPrefill } from '../../core/orders/order-prefill';
import { Reminder, ReminderKind } from '../../core/reminders/reminder';
import { t } from '../../i18n/translate';
import { ModalController } from '../../providers/modal-controller';
import { EDITOR_TITLE, ReminderEditorComponent } from './reminder-editor-component';

/** What the editor opens on: the bill, its reminder if it has one, and a new one's kind and day. */
export interface ReminderEdit {
  target: OrderPrefill;
  reminder?: Reminder;
  kind?: ReminderKind;
  suggested?: string;
}

/** Opens the reminder editor for a bill; resolves once it has closed, the focus back where it was. */
@Injectable({ providedIn: 'root' })
export class ReminderEditor {
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  async open(edit: ReminderEdit): Promise<void> {
    const before = this.document.activeElement as HTMLElement | null;
    const sheet = await this.modals.create({
      component: ReminderEditorComponent,
      // An input left out keeps its default; one given as undefined would not.
      componentProps: Object.fromEntries(Object.entries(edit).filter(([, v]) => v !== undefined)),
      htmlAttributes: { 'aria-label': t(EDITOR_TITLE) },
    });
    await sheet.present();
    await sheet.onDidDismiss();
    if (before?.isConnected) before.focus();
  }
}
