/*
 * Shows the electricity tokens kept on the phone and lets a person copy or share them. The route's
 * meter goes into a signal, and the title, the groups of cards and the history link's query are
 * computed from it, so a changed query updates the page in place. The tokens come from the
 * KeptTokens signal, which the constructor asks to load. Copying and sharing both work on a
 * finished card and report through the same short toast.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { mark, t } from '../../../i18n/translate';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { KeptTokens } from '../../../core/kept/kept-tokens';
import { meterTokens, tokensByMeter } from '../../../core/kept/kept-rules';
import { ClipboardService } from '../../../device/clipboard-service';
import { ShareService } from '../../../device/share-service';
import { TokenCard, tokenCard } from './tokens-rules';

/**
 * The electricity tokens kept on this phone, newest first: every meter's ("My tokens"), or one
 * meter's ("Tokens for this meter", `?meter=`). Read from the phone, so it opens offline; each
 * token is shown whole, in groups, with its age, to copy or share.
 */
@Component({
  selector: 'app-tokens-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    RouterLink,
  ],
  templateUrl: './tokens-page.html',
  styleUrl: './tokens-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TokensPage {
  private readonly kept = inject(KeptTokens);
  private readonly clipboard = inject(ClipboardService);
  private readonly sharing = inject(ShareService);
  private readonly toasts = inject(ToastController);

  /** The meter asked for; '' lists every meter. */
  readonly meter = signal('');
  /**
   * Turns true once loading has settled, whether it succeeded or failed.
   */
  protected readonly loaded = signal(false);
  /**
   * Gives the English text marked for translation, not the translated one.
   */
  protected readonly title = computed(() =>
    this.meter() ? mark('Tokens for this meter') : mark('My tokens'),
  );
  /** The meters shown, each with its tokens as cards. */
  protected readonly meters = computed(() => {
    // One moment is taken for the whole list, so the ages agree with each other. It is read again
    // when the list is recomputed; the passing of time alone does not trigger that.
    const now = Date.now();
    const tokens = this.kept.tokens();
    const meter = this.meter();
    // A chosen meter forms a single group even when it has no tokens; the filter below then drops
    // it, so an unknown meter gives an empty list.
    const groups = meter ? [{ meter, tokens: meterTokens(tokens, meter) }] : tokensByMeter(tokens);
    return groups
      .filter((group) => group.tokens.length > 0)
      .map((group) => ({ meter: group.meter, cards: group.tokens.map((token) => tokenCard(token, now)) }));
  });
  /**
   * For meter 0450123456 the link becomes /transactions?q=0450123456&service=electricity.
   */
  protected readonly historyQuery = computed(() => ({ q: this.meter(), service: 'electricity' }));

  constructor() {
    addIcons({ 'copy-outline': copyOutline, 'share-social-outline': shareSocialOutline });
    // takeUntilDestroyed without an argument needs an injection context, so the subscription has
    // to be made in the constructor. A missing or blank meter becomes '', which lists every meter.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.meter.set((params.get('meter') ?? '').trim()));
    void this.kept.load().finally(() => this.loaded.set(true));
  }

  protected async copy(card: TokenCard): Promise<void> {
    // Success is assumed first and the message replaced when writing fails, so exactly one toast
    // follows either way.
    let message = t('Token copied to clipboard');
    try {
      // Writes the token as received, without the spaces that group it on the card.
      await this.clipboard.write(card.token);
    } catch {
      message = t('Could not copy. Please try again.');
    }
    await this.say(message);
  }

  protected async share(card: TokenCard): Promise<void> {
    try {
      const { via } = await this.sharing.share({
        title: t('Electricity token'),
        text: card.shareText,
      });
      // When the share service fell back to the clipboard nothing visible has happened, so the
      // person is told; other ways of sharing end without a toast.
      if (via === 'clipboard') await this.say(t('Token details copied to clipboard'));
    } catch {
      // The share sheet was closed without sharing: nothing to say.
    }
  }

  /**
   * Resolves when the toast has been presented, not when its two seconds are over.
   */
  private async say(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
