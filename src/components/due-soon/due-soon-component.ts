import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { BuyAgain } from '../../core/orders/buy-again';
import { DueReminder, dueSoon, reminderTitle } from '../../core/reminders/reminder';
import { Reminders } from '../../core/reminders/reminders';
import { daysBetween, lagosDay } from '../../core/reminders/reminder-schedule';

/** How often the list looks at the clock again while it is shown: the day may turn. */
const CLOCK_MS = 60_000;

/** Home's "Due soon": the reminders due within three days (or just gone), each a tap from its form. */
@Component({
  selector: 'app-due-soon',
  imports: [TranslocoPipe],
  templateUrl: './due-soon-component.html',
  styleUrl: './due-soon-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DueSoonComponent {
  private readonly reminders = inject(Reminders);
  private readonly buyAgain = inject(BuyAgain);
  private readonly document = inject(DOCUMENT);

  private readonly today = signal(lagosDay(Date.now()));
  protected readonly due = computed(() => dueSoon(this.reminders.list(), this.today()));
  protected readonly title = reminderTitle;

  constructor() {
    const look = () => this.today.set(lagosDay(Date.now()));
    const timer = setInterval(look, CLOCK_MS);
    this.document.addEventListener('visibilitychange', look);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(timer);
      this.document.removeEventListener('visibilitychange', look);
    });
  }

  /** A day gone by: the item stands out until it is bought again or its next day is set. */
  protected overdue(item: DueReminder): boolean {
    return daysBetween(this.today(), item.due) < 0;
  }

  protected open(item: DueReminder): void {
    void this.buyAgain.open(item.reminder.target);
  }
}
