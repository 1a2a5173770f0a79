/*
 * Offers a purchase's follow-ups: ordering the same again and keeping a reminder for its bill.
 * Everything derives from the record input: the prefill computed from it is the key by which the
 * bill's reminder is found, and it gates each action, so a record without a prefill does nothing.
 * A reminder is stored directly for a data plan's end, or handed to the editor for the bill in
 * general.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alarmOutline, repeatOutline } from 'ionicons/icons';
import { SheetActions } from '../sheet-actions';
import { BuyAgain } from '../../core/orders/buy-again';
import { prefillOf } from '../../core/orders/order-prefill';
import { currentDue, planEndReminder, sameBill } from '../../core/reminders/reminder';
import { Reminders } from '../../core/reminders/reminders';
import {
  dayBeforeEnd,
  daysBetween,
  dueText,
  lagosDay,
  renewalDue,
} from '../../core/reminders/reminder-schedule';
import { t } from '../../i18n/translate';
import { TransactionRecord } from '../../providers/models';
import { UserData } from '../../providers/user-data';
import { ReminderEditor } from '../reminder-editor/reminder-editor';
import { boughtAt, dayLabel, everyText, planDays } from './repeat-rules';

/**
 * Under a purchase's detail or receipt: the same order again, filled in on its screen, and the
 * bill's reminder (set, changed, removed; for a data plan with a validity, the day before it ends).
 */
@Component({
  selector: 'app-repeat-actions',
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './repeat-actions-component.html',
  styleUrl: './repeat-actions-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepeatActionsComponent {
  private readonly buyAgain = inject(BuyAgain);
  private readonly userData = inject(UserData);
  private readonly reminders = inject(Reminders);
  private readonly editor = inject(ReminderEditor);
  private readonly actions = inject(SheetActions);

  readonly record = input.required<TransactionRecord>();

  /** The order to fill in; none for the wallet's own entries. */
  protected readonly prefill = computed(() =>
    prefillOf(this.record(), this.userData.appSettings()),
  );
  /**
   * The first stored reminder whose target is the same bill. It reads the list inside the
   * computed, so the line below follows the prefill and the reminders without being told of a
   * change.
   */
  protected readonly reminder = computed(() => {
    const prefill = this.prefill();
    return prefill && this.reminders.list().find((r) => sameBill(r.target, prefill));
  });
  protected readonly reminderLine = computed(() => {
    const reminder = this.reminder();
    if (!reminder) return '';
    const today = lagosDay(Date.now());
    // The due day is worked out against today in Lagos, and the same today feeds the "when" text,
    // so both parts of the line agree.
    const due = currentDue(reminder, today);
    const day = dayLabel(due);
    const when = dueText(due, today);
    return reminder.repeat
      ? t('Reminder: {day}, {every} ({when})', { day, every: everyText(reminder.repeat), when })
      : t('Reminder: {day} ({when})', { day, when });
  });
  /** How long a data plan lasts, where its texts say it; none once the day before its end is gone. */
  protected readonly planDays = computed(() => {
    const days = planDays(this.record());
    if (!days) return undefined;
    // Counts from the Lagos day of the purchase. When the purchase time cannot be read, boughtAt
    // gives the present moment, so the plan then counts from today.
    const last = dayBeforeEnd(lagosDay(boughtAt(this.record())), days);
    // A last day that is today gives 0 and still counts; from the day after, the result is
    // undefined and remindBeforeEnd returns early.
    return daysBetween(lagosDay(Date.now()), last) >= 0 ? days : undefined;
  });

  constructor() {
    addIcons({ 'repeat-outline': repeatOutline, 'alarm-outline': alarmOutline });
  }

  protected again(): void {
    const prefill = this.prefill();
    if (prefill) void this.buyAgain.open(prefill);
  }

  protected async remindBeforeEnd(): Promise<void> {
    const prefill = this.prefill();
    const days = this.planDays();
    // Rechecks both values at the tap, since either can be undefined: no order to prefill, or no
    // plan length that still leaves time for a reminder.
    if (!prefill || !days) return;
    // Stores the reminder without opening the editor. The outcome picks the note, so success is
    // only announced once the save has reported it.
    const saved = await this.reminders.set(planEndReminder(prefill, boughtAt(this.record()), days));
    await this.actions.say(
      saved
        ? t('We will remind you the day before this plan ends')
        : t('Could not save the reminder. Please try again.'),
    );
  }

  protected editReminder(): Promise<void> {
    const target = this.prefill();
    if (!target) return Promise.resolve();
    const cable = target.service === 'cable';
    // Reminder and suggested may be undefined here; the editor's open drops such members so that
    // its inputs keep their defaults. A cable bill opens as a renewal with a day worked out from
    // the purchase, other services as a repeat with no suggested day.
    return this.editor.open({
      target,
      reminder: this.reminder(),
      kind: cable ? 'renewal' : 'repeat',
      suggested: cable ? renewalDue(boughtAt(this.record())) : undefined,
    });
  }
}
