import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  cash,
  hammer,
  help,
  home,
  logIn,
  logOut,
  person,
  personAdd,
  statsChart,
  wallet,
} from 'ionicons/icons';
import { EventBus } from '../device/event-bus';
import { KeyValueStore } from '../device/key-value-store';
import { SystemUi } from '../device/system-ui';
import { StorageKeys } from '../providers/storage-keys';
import { StoredSettings } from '../providers/stored-settings';
import { UserData } from '../providers/user-data';

export interface AppPage {
  title: string;
  url: string;
  icon: string;
}

interface MenuEntry {
  label: string;
  icon: string;
  url?: string;
  action?: 'logout';
}

const LOGGED_IN_MENU: readonly MenuEntry[] = [
  { label: ' Fund Wallet ', icon: 'wallet', url: '/wallet' },
  { label: ' Transaction History ', icon: 'stats-chart', url: '/transactions' },
  { label: ' Refer and Earn ', icon: 'cash', url: '/referals' },
  { label: ' Account ', icon: 'person', url: '/account' },
  { label: ' Support ', icon: 'help', url: '/support' },
  { label: ' Logout ', icon: 'log-out', action: 'logout' },
];

const LOGGED_OUT_MENU: readonly MenuEntry[] = [
  { label: ' Login ', icon: 'log-in', url: '/login' },
  { label: ' Support ', icon: 'help', url: '/support' },
  { label: ' Signup ', icon: 'person-add', url: '/signup' },
];

/** The app's one window: the side menu beside the routed screens, and the start-up sequence. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    RouterLink,
    RouterLinkActive,
  ],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit {
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUi);
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly userData = inject(UserData);
  private readonly settings = inject(StoredSettings);

  protected readonly appPages: readonly AppPage[] = [
    { title: 'Home', url: '/app/tabs/home', icon: 'home' },
  ];
  protected readonly loggedInMenu = LOGGED_IN_MENU;
  protected readonly loggedOutMenu = LOGGED_OUT_MENU;
  /** Chooses the menu form; changed only by `updateLoggedInStatus`, 300 ms after each call. */
  readonly loggedIn = signal(false);

  constructor() {
    addIcons({
      home,
      wallet,
      'stats-chart': statsChart,
      cash,
      person,
      help,
      'log-out': logOut,
      'log-in': logIn,
      'person-add': personAdd,
      hammer,
    });
    this.initializeApp();
  }

  ngOnInit(): void {
    // Started one after the other; none waits for another's result.
    void this.checkLoginStatus();
    this.listenForLoginEvents();
    void this.getSettings();
    void this.restoreUser();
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

  async logout(): Promise<void> {
    await this.userData.logout();
    await this.router.navigateByUrl('/login');
  }

  openTutorial(): void {
    void this.menu.enable(false);
    void this.store.set(StorageKeys.seenWelcomeMsg, false);
    void this.router.navigateByUrl('/tutorial');
  }

  protected run(entry: MenuEntry): void {
    if (entry.action === 'logout') void this.logout();
  }

  private async restoreUser(): Promise<void> {
    const user = await this.userData.getUser();
    if (!user) return;
    this.userData.setUserToken(user.uuid);
    this.userData.setUserDetails(user);
  }
}
