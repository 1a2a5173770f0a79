/*
 * Edits the reminder of one bill in a sheet. On opening, ngOnInit fills the form's signals from
 * the existing reminder or from the offered kind and day, and the setters keep them in step with
 * the fields. save() checks them, builds a whole reminder from them and hands it to Reminders;
 * remove() deletes the existing one. Nothing is stored until one of these two runs, so closing the
 * sheet drops the edits.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { mark, t } from '../../i18n/translate';
import { SheetActions } from '../sheet-actions';
import { OrderPrefill } from '../../core/orders/order-prefill';
import { Reminder, ReminderKind, dayReminder } from '../../core/reminders/reminder';
import { Reminders } from '../../core/reminders/reminders';
import { addDays, daysBetween, lagosDay } from '../../core/reminders/reminder-schedule';
import { SheetHeaderComponent } from '../sheet-header/sheet-header-component';
import { EditorProblem, REPEAT_UNITS, editorProblem, targetLine } from './reminder-editor-rules';

/** The sheet's title, which also names its dialog. */
export const EDITOR_TITLE = mark('Reminder');

/**
 * Sets, changes or removes a bill's reminder: one day, or every so many days, weeks or
 * months from a first day. Any bill can have one: a purchase, a saved number or meter.
 */
@Component({
  selector: 'app-reminder-editor-component',
  imports: [
    SheetHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonNote,
    IonButton,
    TranslocoPipe,
  ],
  templateUrl: './reminder-editor-component.html',
  styleUrl: './reminder-editor-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderEditorComponent implements OnInit {
  private readonly reminders = inject(Reminders);
  private readonly actions = inject(SheetActions);

  readonly target = input.required<OrderPrefill>();
  /** The bill's reminder as it stands, if it has one. */
  readonly reminder = input<Reminder>();
  /** What a new reminder is for, and the day it is first offered with. */
  readonly kind = input<ReminderKind>('repeat');
  readonly suggested = input<string>();

  protected readonly title = EDITOR_TITLE;
  protected readonly units = REPEAT_UNITS;
  protected readonly line = computed(() => targetLine(this.target()));
  protected readonly day = signal('');
  protected readonly repeats = signal(false);
  /**
   * Kept as text, as the field gives it, so an empty or half-typed count can be held and checked
   * on saving.
   */
  protected readonly count = signal('1');
  protected readonly unit = signal<'days' | 'weeks' | 'months'>('months');
  protected readonly problem = signal<EditorProblem | undefined>(undefined);
  /**
   * Taken once when the sheet is created, so the day offered and the check on saving use the same
   * today.
   */
  protected readonly today = lagosDay(Date.now());

  /**
   * Inputs are not yet set in the constructor, so the form is filled here. Later changes of the
   * inputs do not overwrite what was entered.
   */
  ngOnInit(): void {
    const reminder = this.reminder();
    // The reminder's own day comes first, then the suggested one, then 30 days on: with neither, a
    // sheet opened on 10 June offers 10 July.
    const offered = reminder?.due ?? this.suggested() ?? addDays(this.today, 30);
    // A day already gone (an old renewal's) is offered as today, which can be saved.
    this.day.set(daysBetween(this.today, offered) < 0 ? this.today : offered);
    // An existing one-day reminder stays one-day even though `kind` defaults to 'repeat'; the kind
    // decides for a new reminder alone.
    this.repeats.set(!!reminder?.repeat || (!reminder && this.kind() === 'repeat'));
    if (reminder?.repeat) {
      this.count.set(String(reminder.repeat.count));
      this.unit.set(reminder.repeat.unit);
    }
  }

  protected async save(): Promise<void> {
    // With repeating off the count is passed as undefined, so a bad count left in its field is not
    // held against a one-day reminder.
    const problem = editorProblem(
      this.day(),
      this.repeats() ? this.count() : undefined,
      this.today,
    );
    // Set even when there is no problem, which clears the message of an earlier try.
    this.problem.set(problem);
    if (problem) return;
    // The text becomes a number after the check has passed: '2' with 'weeks' gives { count: 2,
    // unit: 'weeks' }.
    const repeat = this.repeats() ? { count: Number(this.count()), unit: this.unit() } : undefined;
    // A changed reminder keeps its kind; the input serves a new one.
    const kind = this.reminder()?.kind ?? this.kind();
    const saved = await this.reminders.set(dayReminder(this.target(), kind, this.day(), repeat));
    await this.actions.say(
      saved ? t('Reminder saved') : t('Could not save the reminder. Please try again.'),
    );
    // After a failed save the sheet stays open with its entries, ready for another try.
    if (saved) await this.close();
  }

  protected async remove(): Promise<void> {
    const reminder = this.reminder();
    // The message needs a reminder and a successful removal; the sheet closes in either case.
    if (reminder && (await this.reminders.remove(reminder.id)))
      await this.actions.say(t('Reminder removed'));
    await this.close();
  }

  protected async close(): Promise<void> {
    await this.actions.close();
  }

  /**
   * A cleared field may give null or undefined, which becomes '' and not the text 'null'.
   */
  protected setDay(value: unknown): void {
    this.day.set(String(value ?? ''));
  }

  protected setCount(value: unknown): void {
    this.count.set(String(value ?? ''));
  }

  /**
   * A value outside the three units is ignored and the earlier unit stays.
   */
  protected setUnit(value: unknown): void {
    if (value === 'days' || value === 'weeks' || value === 'months') this.unit.set(value);
  }
}
