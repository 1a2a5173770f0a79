import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { NetworkStatus } from '../../device/network-status';
import { afterPaint } from '../../providers/after-paint';
import { BalanceVisibility } from '../../providers/balance-visibility';
import { onReconnect } from '../../providers/on-reconnect';
import { asOfText, nairaText } from '../../core/money-text';
import { t } from '../../i18n/translate';
import { WalletBalance } from '../../providers/wallet-balance';

/** The first showing of the screen this soon after the card's first read does not read again. */
const FRESH_MS = 2_000;

/**
 * The wallet balance at the top of a screen, with an eye button that hides it (remembered on
 * the device). It shows the stored balance at once and reads the server's after the screen has
 * painted, each time its screen is shown, on pull-to-refresh and when the connection returns;
 * a balance that could not be read again carries its time ("as of 14:02"). Its place is kept
 * the same height throughout, so nothing below it moves when the figure arrives.
 */
@Component({
  selector: 'app-balance-card',
  imports: [TranslocoPipe, IonIcon, IonRefresher, IonRefresherContent],
  templateUrl: './balance-card-component.html',
  styleUrl: './balance-card-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceCardComponent {
  private readonly balance = inject(WalletBalance);
  private readonly visibility = inject(BalanceVisibility);
  private readonly online = inject(NetworkStatus).online;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private reading: Promise<void> | undefined;
  private readSince = 0;
  private stopListening: (() => void) | undefined;
  /** The last read got no answer: the figure shown is older than the server's. */
  private readonly unanswered = signal(false);

  protected readonly hidden = this.visibility.hidden;
  /** Nothing to show yet: no balance known, or the stored choice to hide it not read yet. */
  protected readonly waiting = computed(
    () => this.hidden() === undefined || (!this.hidden() && !this.balance.known()),
  );
  protected readonly figure = computed(() => {
    const known = this.balance.known();
    return known ? nairaText(known.amount) : '';
  });
  protected readonly asOf = computed(() => {
    const known = this.balance.known();
    if (!known || (this.online() && !this.unanswered())) return '';
    return known.at ? asOfText(known.at, Date.now()) : t('last known balance');
  });

  constructor() {
    addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline });
    let firstShowing = true;
    const shown = () => {
      // The first showing's event may come just after the read the card made at its start.
      const fresh = firstShowing && Date.now() - this.readSince < FRESH_MS;
      firstShowing = false;
      if (!fresh) void afterPaint().then(() => this.refresh());
    };
    afterNextRender(() => {
      // The screen's own "shown" event: Ionic fires it, without bubbling, on the routed page
      // element (the nearest one: home's, not the tab container's around it).
      const page = this.host.nativeElement.closest('ion-router-outlet > *, .ion-page');
      page?.addEventListener('ionViewDidEnter', shown);
      this.stopListening = () => page?.removeEventListener('ionViewDidEnter', shown);
      void afterPaint().then(() => this.refresh());
    });
    inject(DestroyRef).onDestroy(() => this.stopListening?.());
    onReconnect(() => void this.refresh());
  }

  /** Reads the balance from the server again; a read under way serves instead. */
  refresh(): Promise<void> {
    if (this.reading) return this.reading;
    if (!this.online()) {
      this.unanswered.set(true);
      return Promise.resolve();
    }
    this.readSince = Date.now();
    this.reading = this.balance
      .refresh()
      .then((answered) => this.unanswered.set(!answered))
      .finally(() => (this.reading = undefined));
    return this.reading;
  }

  protected toggle(): void {
    void this.visibility.toggle();
  }

  protected async pulled(event: Event): Promise<void> {
    try {
      await this.refresh();
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }
}
