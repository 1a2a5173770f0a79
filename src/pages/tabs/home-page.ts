import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import type Swiper from 'swiper';
import { BalanceCardComponent } from '../../components/balance-card/balance-card-component';
import { DueSoonComponent } from '../../components/due-soon/due-soon-component';
import { afterPaint, nextTask } from '../../providers/after-paint';
import { lazyController } from '../../providers/lazy-controller';
import { OFFER_SLIDES, SERVICE_TILES, SLIDE_OPTS, ServiceTile } from './home-tiles';
import { SessionScreen } from './session-screen';
import { TabSession } from './tab-session';
import { IonContent } from '@ionic/angular/ion-content';
import { HomeHeaderComponent } from './home-header-component';
import { t } from '../../i18n/translate';

/** The home screen: the service grid, two promotion cards and the offer slides. */
@Component({
  selector: 'app-home-page',
  imports: [
    TranslocoPipe,
    HomeHeaderComponent,
    IonContent,
    IonButton,
    BalanceCardComponent,
    DueSoonComponent,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  providers: [TabSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends SessionScreen {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  // Only the tiles of services to come show a toast; its code waits for the first such tap.
  private readonly notices = lazyController(() =>
    import('../../core/notices').then((m) => m.Notices),
  );
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  private destroyed = false;
  private slider: Swiper | undefined;

  protected readonly tiles = SERVICE_TILES;
  protected readonly offers = OFFER_SLIDES;
  readonly slideOpts = SLIDE_OPTS;

  constructor() {
    super();
    void this.menu.enable(true);
    this.listenForEvents();
    afterNextRender(() => void this.startSlides());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // Stops its autoplay timer with it.
      this.slider?.destroy(true, false);
    });
  }

  ionViewWillEnter(): void {
    void this.checkLogin();
  }

  ionViewDidEnter(): void {
    void this.shownBalance();
  }

  airtime(): Promise<boolean> {
    return this.router.navigateByUrl('/app/tabs/airtime');
  }

  data(): Promise<boolean> {
    return this.router.navigateByUrl('/app/tabs/data');
  }

  electricity(): Promise<boolean> {
    return this.router.navigateByUrl('/app/tabs/electricity');
  }

  cable(): Promise<boolean> {
    return this.router.navigateByUrl('/app/tabs/cable');
  }

  /** The logistics tile has no service behind it yet. */
  mtnDataShare(): void {
    return;
  }

  async notReady(): Promise<void> {
    const notices = await this.notices();
    await notices.toast({
      message: t('This Function is not available yet'),
      duration: 1000,
      okay: true,
    });
  }

  protected run(tile: ServiceTile): void {
    void this[tile.action]();
  }

  /**
   * The first offer shows from the page's own markup; the slider's code (its core and the two
   * modules the slides use) is fetched after the screen's first paint, off the path of the tiles
   * and the first picture. Building the slider and starting it are tasks of their own, apart from
   * running its freshly loaded code, so that none holds the main thread for long.
   */
  private async startSlides(): Promise<void> {
    await afterPaint();
    const { createOfferSlider } = await import('./offer-slider');
    await nextTask();
    const host = this.slides()?.nativeElement;
    if (this.destroyed || !host) return;
    const slider = createOfferSlider(host, this.slideOpts);
    await nextTask();
    if (this.destroyed) return;
    // The other slides must be laid out before the slider measures them.
    host.classList.add('started');
    slider.init();
    // Kept once started: only a started slider has a timer to stop, or anything to take down.
    this.slider = slider;
  }
}
