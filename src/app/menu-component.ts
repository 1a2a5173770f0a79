/*
 * Supplies the side menu's template with fixed tables of rows, one for each login state, and
 * registers the icons that those rows name. The component changes no session itself: `run` turns a
 * row's action into an output, and whoever hosts the menu acts on it. A new row therefore needs an
 * entry in a table and, if its icon is new, a registration in the constructor.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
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
import { mark } from '../i18n/translate';

export interface AppPage {
  title: string;
  url: string;
  icon: string;
}

/**
 * Each row in the tables below has either a `url` or an `action`, not both; the type itself does
 * not enforce this.
 */
interface MenuEntry {
  label: string;
  icon: string;
  url?: string;
  action?: 'logout';
}

const APP_PAGES: readonly AppPage[] = [
  { title: mark('Home'), url: '/app/tabs/home', icon: 'home' },
];

/**
 * Each `icon` must equal a name registered in the constructor, for example 'stats-chart', not the
 * imported `statsChart`.
 */
const LOGGED_IN_MENU: readonly MenuEntry[] = [
  { label: mark(' Fund Wallet '), icon: 'wallet', url: '/wallet' },
  { label: mark(' Transaction History '), icon: 'stats-chart', url: '/transactions' },
  { label: mark(' Refer and Earn '), icon: 'cash', url: '/referals' },
  { label: mark(' Account '), icon: 'person', url: '/account' },
  { label: mark(' Support '), icon: 'help', url: '/support' },
  { label: mark(' Logout '), icon: 'log-out', action: 'logout' },
];

const LOGGED_OUT_MENU: readonly MenuEntry[] = [
  { label: mark(' Login '), icon: 'log-in', url: '/login' },
  { label: mark(' Support '), icon: 'help', url: '/support' },
  { label: mark(' Signup '), icon: 'person-add', url: '/signup' },
];

/**
 * What the side menu shows. The shell fetches it once the first screen is up and draws it when the
 * menu first opens, so its components and icons stay out of the start-up bundle and its drawing
 * out of the start-up work.
 */
@Component({
  selector: 'app-menu',
  imports: [
    TranslocoPipe,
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
    RouterLink,
    RouterLinkActive,
  ],
  templateUrl: './menu-component.html',
  styleUrl: './menu-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuComponent {
  /** Chooses between the logged-in and the logged-out list. */
  readonly loggedIn = input(false);
  readonly logout = output();
  readonly showTutorial = output();

  /**
   * A template can reach only members of its class, so the module's tables are exposed through
   * these fields.
   */
  protected readonly appPages = APP_PAGES;
  protected readonly loggedInMenu = LOGGED_IN_MENU;
  protected readonly loggedOutMenu = LOGGED_OUT_MENU;

  constructor() {
    // Registers the drawings under the names used in the tables. For a name that is not
    // registered, `ion-icon` would try to load an SVG file instead.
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
  }

  /**
   * The "Logout" row emits once; a row such as "Support" has no action, so the call does nothing
   * for it.
   */
  protected run(entry: MenuEntry): void {
    if (entry.action === 'logout') this.logout.emit();
  }
}
