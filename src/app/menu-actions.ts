import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AccountSession } from '../core/account/account-session';
import { KeyValueStore } from '../device/key-value-store';
import { StorageKeys } from '../providers/storage-keys';

/** What the side menu's own rows do, beside the screens it links to. */
@Injectable({ providedIn: 'root' })
export class MenuActions {
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);
  private readonly nav = inject(NavController);

  /** From the root, so that no screen of the account stays in the stack for the next one. */
  async logout(): Promise<void> {
    await this.session.end();
    await this.nav.navigateRoot('/login');
  }

  openTutorial(): void {
    void this.menu.enable(false);
    void this.store.set(StorageKeys.seenWelcomeMsg, false);
    void this.router.navigateByUrl('/tutorial');
  }
}
