/*
 * Hosts the tab bar and runs the session work that goes with entering the tab area. Construction
 * does the one-time setup, while the two Ionic hooks repeat on each entry: the login check as the
 * page is about to show, then settings and balance once it is shown. Both hooks start their work
 * without waiting for it. Tabs other than Home carry a URL and are opened through `NavController`
 * instead of inside the tab area.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { help, home, list, person, wallet } from 'ionicons/icons';
import { StoredSettings } from '../../providers/stored-settings';
import { SessionScreen } from './session-screen';
import { TabSession } from './tab-session';
import { TabsFrameComponent } from './tabs-frame-component';
import { mark } from '../../i18n/translate';

/** Tab-bar entries that leave the tab area for a screen of their own. */
interface ExitTab {
  icon: string;
  label: string;
  url: string;
}

/**
 * The tab bar shows these in array order, after Home.
 */
const EXIT_TABS: readonly ExitTab[] = [
  { icon: 'wallet', label: mark('Wallet'), url: '/wallet' },
  { icon: 'list', label: mark('Transactions'), url: '/transactions' },
  { icon: 'help', label: mark('Support'), url: '/support' },
  { icon: 'person', label: mark('Profile'), url: '/account' },
];

/** The tab container: the bottom tab bar under the home screen and the purchase screens. */
@Component({
  selector: 'app-tabs-page',
  imports: [TranslocoPipe, TabsFrameComponent, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  providers: [TabSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage extends SessionScreen {
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly settings = inject(StoredSettings);

  protected readonly exitTabs = EXIT_TABS;

  constructor() {
    super();
    // Icons are looked up by these names, so a new `EXIT_TABS` entry with another icon needs it
    // registered here too.
    addIcons({ home, wallet, list, help, person });
    void this.menu.enable(true);
    this.listenForEvents();
  }

  ionViewWillEnter(): void {
    void this.checkLogin();
  }

  ionViewDidEnter(): void {
    void this.afterShown();
  }

  checkVerifiedUser(): Promise<void> {
    return this.session.checkVerifiedUser();
  }

  /** Fetches the app settings only while none are stored; a refused answer stores nothing. */
  getSettings(): Promise<void> {
    return this.settings.fetchWhenMissing();
  }

  protected open(tab: ExitTab): void {
    void this.nav.navigateForward(tab.url);
  }

  /**
   * The balance step starts only once `getSettings` has resolved. A refused settings answer still
   * resolves, so the balance follows it; the settings are asked for again on the next entry.
   */
  private async afterShown(): Promise<void> {
    await this.getSettings();
    await this.shownBalance();
  }
}
