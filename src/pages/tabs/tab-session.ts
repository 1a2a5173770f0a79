import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { EventBus } from '../../device/event-bus';
import { ProfileRefresh } from '../../core/account/profile-refresh';
import { UserData } from '../../providers/user-data';
import { entryRedirect } from '../../providers/entry-check';

/**
 * The session duties that the home screen and the tab container each carry: the entry check,
 * the user's `uuid`, and the balance refresh on "balance:update". Provided per screen, so that
 * each screen keeps its own listener for as long as it exists.
 */
@Injectable()
export class TabSession implements OnDestroy {
  private readonly userData = inject(UserData);
  private readonly profile = inject(ProfileRefresh);
  private readonly events = inject(EventBus);
  private readonly router = inject(Router);
  private stopListening: (() => void) | undefined;

  private readonly knownUuid = signal<string | undefined>(undefined);
  /** The stored user's `uuid`, the path piece of the profile request. */
  readonly uuid = this.knownUuid.asReadonly();

  /** Logged out: "/login". Logged in: the verification check. */
  async checkLogin(): Promise<void> {
    if (!(await this.userData.isLoggedIn())) {
      await this.router.navigateByUrl('/login');
      return;
    }
    await this.checkVerifiedUser();
  }

  /** A stored user whose phone is not verified goes to "/verify-otp". */
  async checkVerifiedUser(): Promise<void> {
    const redirect = entryRedirect(true, await this.userData.getUser());
    if (redirect) await this.router.navigateByUrl(redirect);
  }

  async shownBalance(): Promise<void> {
    const user = await this.userData.getUser();
    if (user) this.knownUuid.set(user.uuid);
  }

  /**
   * Fetches the profile and stores it as the current user; a refused answer changes nothing, and
   * an answer that comes after a logout or another login is dropped.
   */
  async updateBalance(): Promise<void> {
    if (!this.uuid()) await this.shownBalance();
    if (!this.uuid()) return;
    if (!(await this.profile.refresh())) return;
    await this.shownBalance();
  }

  listenForEvents(): void {
    this.stopListening?.();
    this.stopListening = this.events.subscribe('balance:update', () => void this.updateBalance());
  }

  ngOnDestroy(): void {
    this.stopListening?.();
  }
}
