/*
 * Carries out the menu's logout and tutorial rows, leaving the logout and its move to the login
 * screen to `LeaveAccount`.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { LeaveAccount } from '../core/account/leave-account';
import { KeyValueStore } from '../device/key-value-store';
import { StorageKeys } from '../providers/storage-keys';

/** What the side menu's own rows do, beside the screens it links to. */
@Injectable({ providedIn: 'root' })
export class MenuActions {
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  private readonly leave = inject(LeaveAccount);

  logout(): Promise<void> {
    return this.leave.toLogin();
  }

  openTutorial(): void {
    void this.menu.enable(false);
    // Started before the navigation because `FirstRunGuard` reads this key on the way: a stored
    // true would turn the user back to home.
    void this.store.set(StorageKeys.seenWelcomeMsg, false);
    void this.router.navigateByUrl('/tutorial');
  }
}
