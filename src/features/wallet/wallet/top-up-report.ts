import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Notices } from '../../../core/notices';
import { t } from '../../../i18n/translate';
import { EventBus } from '../../../device/event-bus';
import { escapeText, serverMessage } from '../../../providers/alert-text';
import { TopUpConfirmations, TopUpOutcome } from '../../../providers/wallet/top-up-confirmations';
import {
  TopUpAttempt,
  UNCONFIRMED_TEXT,
  creditedText,
  unconfirmedRefusalText,
} from './wallet-rules';

/**
 * Confirms top-ups and tells the user how they went: an alert after a checkout, a toast for a
 * top-up confirmed later (its answer had been lost) and for a checkout that could not start.
 */
@Injectable()
export class TopUpReport {
  private readonly topUps = inject(TopUpConfirmations);
  private readonly events = inject(EventBus);
  private readonly notices = inject(Notices);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  // The purchase screen that sent the user here to top up, if one did.
  private back: string | undefined;

  /** A confirmation whose answer was lost is being sent again. */
  readonly confirming = this.topUps.confirming;

  /** A confirmed top-up's "Okay" leads back to this purchase screen instead of home. */
  returnTo(screen: string | undefined): void {
    this.back = screen;
  }

  /** Confirms the attempt of a checkout that reached the redirect address, then says how it went. */
  async confirm(attempt: TopUpAttempt): Promise<void> {
    const outcome = await this.topUps.confirm(attempt);
    switch (outcome.kind) {
      case 'answered':
        if (outcome.credited) this.events.publish('balance:update');
        return this.alert(t('Message'), serverMessage(outcome.message), outcome.credited);
      case 'credited':
        this.events.publish('balance:update');
        return this.alert(t('Message'), outcomeText(outcome), true);
      case 'refused':
        return this.alert(t('Message'), outcomeText(outcome));
      case 'unconfirmed':
        return this.alert(t('Payment being confirmed'), escapeText(t(UNCONFIRMED_TEXT)));
      case 'ended':
        // Its account has logged out: nothing of it is shown over the next one.
        return;
    }
  }

  /**
   * Top-ups kept unconfirmed since an earlier lost answer are confirmed again; the ones now
   * known are told in a toast. Resolves to whether any became known.
   */
  async resume(): Promise<boolean> {
    const known = await this.topUps.resume();
    for (const outcome of known) {
      if (outcome.kind === 'credited') this.events.publish('balance:update');
      await this.tell(outcomeText(outcome), outcome.kind === 'credited' ? 'success' : 'danger');
    }
    return known.length > 0;
  }

  /** A toast of the top-up's: `message` is markup-safe text. */
  async tell(message: string, color: 'danger' | 'success'): Promise<void> {
    await this.notices.toast({ message, duration: 5000, position: 'bottom', color, okay: true });
  }

  private async alert(subHeader: string, message: string, credited = false): Promise<void> {
    const back = credited ? this.back : undefined;
    const okay = back
      ? () => void this.nav.navigateBack(back)
      : () => void this.router.navigateByUrl('/app/tabs/home');
    await this.notices.alert({
      subHeader,
      message,
      buttons: [{ text: t('Okay'), handler: okay }],
      // The top-up has ended either way: "Okay" is the one way on, home or back to the purchase
      // that was short of it.
      held: true,
    });
  }
}

/** What a confirmation found out after its answer was lost. */
function outcomeText(outcome: TopUpOutcome): string {
  if (outcome.kind === 'credited')
    return outcome.message
      ? serverMessage(outcome.message)
      : escapeText(creditedText(outcome.attempt.amount));
  if (outcome.kind === 'refused')
    return outcome.message
      ? serverMessage(outcome.message)
      : escapeText(unconfirmedRefusalText(outcome.attempt.ref));
  return escapeText(t(UNCONFIRMED_TEXT));
}
