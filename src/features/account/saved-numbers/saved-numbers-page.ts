/*
 * Lists the account's saved numbers by service and lets the user rename them, remove them or set
 * reminders. The list is derived from the shared store of saved beneficiaries, so this page holds
 * no copy of its own. Renaming and reminders are handed to a sheet and an editor, while removal is
 * confirmed and reported here. An entry and its reminder are linked through the prefill derived
 * from the entry, both for showing the reminder and for editing it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { mark, t } from '../../../i18n/translate';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alarmOutline, createOutline, trashOutline } from 'ionicons/icons';
import { ReminderEditor } from '../../../components/reminder-editor/reminder-editor';
import { prefillOfSaved } from '../../../core/orders/order-prefill';
import { currentDue } from '../../../core/reminders/reminder';
import { Reminders } from '../../../core/reminders/reminders';
import { dueText, lagosDay } from '../../../core/reminders/reminder-schedule';
import { SaveBeneficiarySheet } from '../../../components/save-beneficiary/save-beneficiary-sheet';
import { Notices } from '../../../core/notices';
import { escapeText } from '../../../providers/alert-text';
import {
  BENEFICIARY_SERVICES,
  SavedBeneficiary,
  beneficiaryName,
} from '../../../core/beneficiaries/beneficiary';
import { SavedBeneficiaries } from '../../../core/beneficiaries/saved-beneficiaries';

/** The screen's title, reached from the account screen. */
export const SAVED_NUMBERS_TITLE = mark('Saved numbers and bills');

/** What the screen says while nothing is saved. */
const EMPTY_HINT = mark(
  "Save a phone number, meter or smartcard under a nickname from a purchase screen, from a purchase's result or from a transaction's details. It is then offered first, a tap away.",
);

/**
 * Looked up by service when the groups are built, so a service added to BENEFICIARY_SERVICES needs
 * a heading here too.
 */
const GROUPS = {
  airtime: mark('Airtime'),
  data: mark('Data'),
  electricity: mark('Electricity meters'),
  cable: mark('Cable TV smartcards'),
} as const;

/** The numbers, meters and smartcards the account saved, by service: renamed and removed here. */
@Component({
  selector: 'app-saved-numbers-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  templateUrl: './saved-numbers-page.html',
  styleUrl: './saved-numbers-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedNumbersPage {
  private readonly saved = inject(SavedBeneficiaries);
  private readonly sheet = inject(SaveBeneficiarySheet);
  private readonly notices = inject(Notices);
  private readonly reminders = inject(Reminders);
  private readonly editor = inject(ReminderEditor);

  protected readonly title = SAVED_NUMBERS_TITLE;
  protected readonly EMPTY_HINT = EMPTY_HINT;
  /**
   * Groups follow the order of BENEFICIARY_SERVICES, and a service without entries is dropped. Two
   * airtime numbers and one smartcard, for example, give two groups, and with nothing saved the
   * result is an empty array.
   */
  protected readonly groups = computed(() =>
    BENEFICIARY_SERVICES.map((service) => ({
      service,
      label: GROUPS[service],
      entries: this.saved.list().filter((entry) => entry.service === service),
    })).filter((group) => group.entries.length > 0),
  );
  /**
   * Exposes the imported function, since a template can reach only members of its component.
   */
  protected readonly entryName = beneficiaryName;

  constructor() {
    addIcons({
      'create-outline': createOutline,
      'trash-outline': trashOutline,
      'alarm-outline': alarmOutline,
    });
  }

  /** When the entry's reminder is next due, in words; "" without one. */
  protected reminderOf(entry: SavedBeneficiary): string {
    // The lookup key must be built the same way as in remind, or a reminder set there would not be
    // found here.
    const reminder = this.reminders.forBill(prefillOfSaved(entry));
    if (!reminder) return '';
    // The day is taken once and used for both the due date and its wording, so the two cannot
    // disagree when midnight passes between them. It is Lagos's day, whatever zone the device is
    // set to.
    const today = lagosDay(Date.now());
    return t('Reminder: {when}', { when: dueText(currentDue(reminder, today), today) });
  }

  /** A reminder for the bill, every so many days, weeks or months, or on one day. */
  remind(entry: SavedBeneficiary): Promise<void> {
    // One target serves both the lookup and the editor. When no reminder exists yet, the editor
    // still opens, with the target alone to start from.
    const target = prefillOfSaved(entry);
    return this.editor.open({ target, reminder: this.reminders.forBill(target) });
  }

  rename(entry: SavedBeneficiary): Promise<unknown> {
    return this.sheet.open(entry);
  }

  /** Asks first: a removed number is gone from every purchase screen. */
  async remove(entry: SavedBeneficiary): Promise<void> {
    // The nickname is the user's own text: shown as typed, never read as markup.
    const nickname = escapeText(entry.nickname);
    // Nothing is removed while the question is open; the method resumes with the role of whatever
    // closed the alert.
    const { role } = await this.notices.answer({
      header: t('Remove saved number?'),
      message: t('{nickname} ({number}) will no longer be offered.', {
        nickname,
        number: entry.number,
      }),
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Remove'), role: 'destructive' },
      ],
    });
    // Any role but the Remove button's, including none at all, leaves the entry in place.
    if (role !== 'destructive') return;
    // Service and number together pick the entry out; the nickname plays no part in it.
    const result = await this.saved.remove(entry.service, entry.number);
    // The nickname was escaped before the entry went, so it can still be named here. If the
    // removal fails, the toast carries the returned problem instead.
    await this.notices.toast({
      message: result.ok ? t('{nickname} removed', { nickname }) : t(result.problem),
      duration: 2000,
      position: 'bottom',
    });
  }
}
