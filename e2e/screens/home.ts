import { Locator } from '@playwright/test';
import { RoutedScreen, screenAt } from './field';

export class HomeScreen extends screenAt(RoutedScreen, 'app-home-page', '/app/tabs/home') {
  readonly tiles = this.root.locator('.tile');

  /** The shortcut to a purchase: "Airtime", "Data", "Electricity" or "Cable". */
  tile(name: string): Locator {
    return this.root.locator('.tile', { hasText: name });
  }

  /** A tab of the bar at the foot of the tabs: "Home", "Wallet", "Transactions", … */
  tab(name: string): Locator {
    return this.page.locator('ion-tab-button', { hasText: name });
  }
}
