import { Injectable, WritableSignal, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AccountSession } from '../../../core/account/account-session';
import { UpdateInfoForm, UserRecord } from '../../../providers/models';
import { SheetOpener } from '../../../providers/sheet-opener';

/** What the account screen hands on: the profile and password sheet, and logging out. */
@Injectable({ providedIn: 'root' })
export class AccountActions {
  private readonly sheets = inject(SheetOpener);
  private readonly session = inject(AccountSession);
  private readonly nav = inject(NavController);

  /** The sheet edits `user` in place, so that the screen shows the typing at once. */
  async editInfo(
    user: WritableSignal<UserRecord | undefined>,
    description: UpdateInfoForm,
  ): Promise<void> {
    const sheet = await this.sheets.create('updateInfo', { userDetails: user, description });
    await sheet.present();
  }

  logout(): void {
    // The login screen's check reads the flag after its removal was issued, so no need to wait.
    void this.session.end();
    // From the root, so that no screen of this account stays in the stack for the next one.
    void this.nav.navigateRoot('/login');
  }
}
