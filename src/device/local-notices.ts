import { Injectable, inject } from '@angular/core';
import { IS_NATIVE } from './platform';

/** One notification to show at a given moment, with what its tap hands back. */
export interface LocalNotice {
  /** A 31-bit number; a notice scheduled again under the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  at: Date;
  extra: Record<string, string>;
}

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/**
 * Notifications the phone shows by itself at a set time (`@capacitor/local-notifications`). A
 * browser shows none: there the reminders are on the home screen only, and every call here
 * does nothing.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotices {
  private readonly native = inject(IS_NATIVE);

  /** Schedules the notices, asking for permission the first time; false when it is refused. */
  async schedule(notices: readonly LocalNotice[]): Promise<boolean> {
    if (!this.native || notices.length === 0) return false;
    const notifications = await plugin();
    let { display } = await notifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale')
      ({ display } = await notifications.requestPermissions());
    if (display !== 'granted') return false;
    await notifications.schedule({
      notifications: notices.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        extra: n.extra,
        schedule: { at: n.at, allowWhileIdle: true },
        // A reminder for the morning needs no exact alarm: asking for one would send the user
        // to Android's "Alarms & reminders" settings first.
        isExactNotification: false,
      })),
    });
    return true;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (!this.native || ids.length === 0) return;
    await (await plugin()).cancel({ notifications: ids.map((id) => ({ id })) });
  }

  /** Cancels every notification still to come (the app schedules no others). */
  async cancelAll(): Promise<void> {
    if (!this.native) return;
    await (await plugin()).cancelAll();
  }

  /** Runs `tapped` with a notice's extra each time the user taps one. */
  onTap(tapped: (extra: Record<string, unknown>) => void): void {
    if (!this.native) return;
    void plugin().then((notifications) =>
      notifications.addListener('localNotificationActionPerformed', (action) =>
        tapped((action.notification.extra ?? {}) as Record<string, unknown>),
      ),
    );
  }
}
