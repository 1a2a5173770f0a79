import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  OnInit,
  inject,
  isDevMode,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Platform } from '@ionic/angular/platform';
import { EventBus } from '../device/event-bus';
import { IS_NATIVE } from '../device/platform';
import { SystemUi } from '../device/system-ui';
import { StoredSettings } from '../providers/stored-settings';
import { UserData } from '../providers/user-data';
import { AccountSession } from '../core/account/account-session';
import { afterPaint } from '../providers/after-paint';
import { WalletBalance } from '../providers/wallet-balance';
import { MenuActions } from './menu-actions';
import { MenuComponent } from './menu-component';
import { OfflineBannerComponent } from './offline-banner-component';
import { ScreenLoadWatch } from './screen-load-watch';

/** The app's one window: the side menu beside the routed screens, and the start-up sequence. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, MenuComponent, OfflineBannerComponent],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit {
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUi);
  private readonly router = inject(Router);
  private readonly events = inject(EventBus);
  private readonly userData = inject(UserData);
  private readonly session = inject(AccountSession);
  private readonly settings = inject(StoredSettings);
  private readonly injector = inject(Injector);
  private readonly screenLoads = inject(ScreenLoadWatch);
  // Created with the shell so that every login and profile answer from now on is recorded.
  private readonly balance = inject(WalletBalance);
  /** The menu's logout and tutorial rows. */
  protected readonly actions = inject(MenuActions);

  /**
   * Whether the menu has been wanted yet: it opened, or a wide screen shows it beside the content.
   * Until then its code is only fetched, so drawing it never holds up start-up.
   */
  readonly menuWanted = signal(false);

  /**
   * Set once the first screen has been painted: the menu's code is fetched only then, so that its
   * files do not queue with the first screen's before its first picture.
   */
  readonly firstScreenShown = signal(false);

  /** Chooses the menu form; changed only by `updateLoggedInStatus`, 300 ms after each call. */
  readonly loggedIn = signal(false);

  /** Resolves when `firstScreenShown` is set. */
  private readonly firstScreenPainted = new Promise<void>((resolve) => {
    const navigated = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      navigated.unsubscribe();
      void afterPaint().then(() => {
        this.firstScreenShown.set(true);
        resolve();
      });
    });
  });

  constructor() {
    this.initializeApp();
  }

  ngOnInit(): void {
    // Started one after the other; none waits for another's result.
    void this.checkLoginStatus();
    this.listenForLoginEvents();
    void this.getSettings();
    void this.restoreUser().then(() => this.startOrderResolver());
    this.screenLoads.start();
    void this.startWebAppWorker();
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.systemUi.setDefaultStatusBar();
      await this.systemUi.hideSplash();
    });
  }

  async checkLoginStatus(): Promise<void> {
    this.updateLoggedInStatus(await this.userData.isLoggedIn());
  }

  updateLoggedInStatus(loggedIn: boolean): void {
    setTimeout(() => this.loggedIn.set(loggedIn), 300);
  }

  listenForLoginEvents(): void {
    this.events.subscribe('user:login', () => this.updateLoggedInStatus(true));
    this.events.subscribe('user:logout', () => this.updateLoggedInStatus(false));
  }

  getSettings(): Promise<void> {
    return this.settings.fetchWhenMissing();
  }

  onSplitPane(event: Event): void {
    if ((event as CustomEvent<{ visible: boolean }>).detail?.visible) this.menuWanted.set(true);
  }

  /**
   * The check of purchases whose answer was lost starts once the first screen has painted: its
   * code (and the stored orders' rules) is fetched then, outside the start-up bundle.
   */
  private async startOrderResolver(): Promise<void> {
    await this.firstScreenPainted;
    const { OrderResolver } = await import('../core/orders/order-resolver');
    this.injector.get(OrderResolver).start();
  }

  /**
   * The web build's service worker, which lets the app open offline: registered once the first
   * screen is painted and the app has settled (at most 30 s later), so that neither its code nor
   * its downloads compete with start-up. The packaged app's files are already on the device, and
   * the development build has no worker.
   */
  private async startWebAppWorker(): Promise<void> {
    if (this.injector.get(IS_NATIVE) || isDevMode() || !('serviceWorker' in navigator)) return;
    await this.firstScreenPainted;
    const settled = new Promise<void>((resolve) => setTimeout(resolve, 30_000));
    await Promise.race([this.injector.get(ApplicationRef).whenStable(), settled]);
    try {
      const { startWebAppWorker } = await import('./web-app-worker');
      await startWebAppWorker(this.injector.get(EnvironmentInjector));
    } catch {
      // No worker (blocked, or its code could not be fetched): the app works online as before.
    }
  }

  private async restoreUser(): Promise<void> {
    await this.session.restore();
  }
}
