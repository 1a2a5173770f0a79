import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../device/key-value-store';
import { LocalNotice, LocalNotices } from '../../device/local-notices';
import { t } from '../../i18n/translate';
import { StorageKeys } from '../../providers/storage-keys';
import { AccountList } from '../account/account-list';
import { AccountScope } from '../account/account-scope';
import { AccountSession } from '../account/account-session';
import { BuyAgain } from '../orders/buy-again';
import { OrderPrefill } from '../orders/order-prefill';
import {
  Reminder,
  currentDue,
  notificationId,
  reminderTitle,
  sameBill,
  storedReminders,
  withReminder,
} from './reminder';
import { lagosDay, notifyAt } from './reminder-schedule';

/**
 * The logged-in account's reminders, kept under `reminders:<uuid>` and, on a phone, each one a
 * notification at 9 a.m. Lagos time on its day. They belong to the account: at the end of its
 * scope every notification is cancelled (the logout also removes the list), and the next
 * account's are scheduled from its own list. A tap on a notification opens its bill's form.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);
  private readonly notices = inject(LocalNotices);
  private readonly buyAgain = inject(BuyAgain);
  private readonly held = new AccountList<Reminder>(this.session);
  // A tap that opened the app before its session was restored waits for the account's list.
  private waitingTap: Record<string, unknown> | undefined;

  /** The account's reminders; none for another account or before they are read. */
  readonly list = this.held.list;

  constructor() {
    this.session.onStart((scope) => {
      void this.load(scope);
      scope.onEnd(() => {
        this.held.clear();
        this.buyAgain.drop();
        void this.notices.cancelAll().catch(() => undefined);
      });
    });
    this.notices.onTap((extra) => void this.tapped(extra));
  }

  /** The bill's reminder, if it has one. */
  forBill(target: OrderPrefill): Reminder | undefined {
    return this.list().find((r) => sameBill(r.target, target));
  }

  /** Sets the bill's reminder, in place of the one it had; false once the account has gone. */
  set(reminder: Reminder): Promise<boolean> {
    const scope = this.session.scope();
    return this.change(scope, (list) => withReminder(list, reminder));
  }

  remove(id: string): Promise<boolean> {
    const scope = this.session.scope();
    return this.change(scope, (list) => list.filter((r) => r.id !== id));
  }

  /** Reads the account's list and schedules its notifications afresh. */
  private load(scope: AccountScope): Promise<void> {
    return this.held.run(async () => {
      const list = await this.read(scope);
      if (!this.session.owns(scope)) return;
      this.held.hold(scope, list);
      const tap = this.waitingTap;
      this.waitingTap = undefined;
      if (tap) void this.tapped(tap);
      await this.notices.cancelAll().catch(() => undefined);
      await this.schedule(list);
    });
  }

  private change(
    scope: AccountScope | undefined,
    edit: (list: readonly Reminder[]) => Reminder[],
  ): Promise<boolean> {
    return this.held.run(async () => {
      if (!this.session.owns(scope)) return false;
      const before = await this.read(scope);
      const list = edit(before);
      // The account may have logged out while its list was read.
      if (!this.session.owns(scope)) return false;
      this.held.hold(scope, list);
      await this.store.set(scope.key(StorageKeys.reminders), list);
      const gone = before.filter((r) => !list.includes(r)).map((r) => notificationId(r.id));
      await this.notices.cancel(gone).catch(() => undefined);
      await this.schedule(list.filter((r) => !before.includes(r)));
      return true;
    });
  }

  /** Notifications for the days still to come; a refused permission leaves home's list only. */
  private async schedule(list: readonly Reminder[], now = Date.now()): Promise<void> {
    const uuid = this.session.uuid();
    if (!uuid) return;
    const today = lagosDay(now);
    const notices: LocalNotice[] = list
      .map((reminder) => ({ reminder, at: notifyAt(currentDue(reminder, today)) }))
      .filter(({ at }) => at.getTime() > now)
      .map(({ reminder, at }) => ({
        id: notificationId(reminder.id),
        title: reminderTitle(reminder),
        body: t('Tap to buy it again.'),
        at,
        extra: { reminder: reminder.id, account: uuid },
      }));
    await this.notices.schedule(notices).catch(() => false);
  }

  /** A notification's tap: its bill's form, for the account it was set by only. */
  private async tapped(extra: Record<string, unknown>): Promise<void> {
    await this.held.run(() => Promise.resolve());
    if (!this.session.uuid()) {
      this.waitingTap = extra;
      return;
    }
    if (extra['account'] !== this.session.uuid()) return;
    const reminder = this.list().find((r) => r.id === extra['reminder']);
    if (reminder) await this.buyAgain.open(reminder.target);
  }

  private async read(scope: AccountScope): Promise<Reminder[]> {
    const stored = await this.store
      .get<unknown>(scope.key(StorageKeys.reminders))
      .catch(() => null);
    return storedReminders(stored);
  }
}
