/*
 * Shows the signed-in user's referral code and offers it for copying or for sharing inside an
 * invitation. On init the stored user is read and its code put into a signal, which both actions
 * read at the moment of the tap. Copying is confirmed by a toast, while sharing shows one only
 * when the text ended up on the clipboard instead.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Notices } from '../../../core/notices';
import { addIcons } from 'ionicons';
import { copy, share } from 'ionicons/icons';
import { ClipboardService } from '../../../device/clipboard-service';
import { ShareService } from '../../../device/share-service';
import { environment } from '../../../environments/environment';
import { UserData } from '../../../providers/user-data';
import { TranslocoPipe } from '@jsverse/transloco';
import { mark, t } from '../../../i18n/translate';
import { invitation, refCodeOf } from './referals-rules';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header-component';
import { IonContent } from '@ionic/angular/ion-content';

export const INVITATION_COPIED = mark(
  'Your invitation has been copied. Paste it wherever you want to share it.',
);

/** The user's referral code, to copy or to hand to the share sheet with an invitation. */
@Component({
  selector: 'app-referals-page',
  imports: [TranslocoPipe, ScreenHeaderComponent, IonContent, IonButton, IonIcon],
  templateUrl: './referals-page.html',
  styleUrl: './referals-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferalsPage implements OnInit {
  private readonly userData = inject(UserData);
  private readonly clipboard = inject(ClipboardService);
  private readonly sharing = inject(ShareService);
  private readonly notices = inject(Notices);

  /**
   * Empty until the stored user has been read, and it stays empty for a user without a code; a tap
   * in that state works with the empty text.
   */
  readonly code = signal('');

  constructor() {
    // The shorthand keys are the names under which the template's icons are looked up.
    addIcons({ copy, share });
  }

  ngOnInit(): void {
    // Not awaited, so the first drawing may still show the empty code.
    void this.getRefCode();
  }

  async getRefCode(): Promise<void> {
    this.code.set(refCodeOf(await this.userData.getUser()));
  }

  async copyCode(): Promise<void> {
    // The toast waits for the write: if writing fails, the rejection leaves this method and no
    // success is announced.
    await this.clipboard.write(this.code());
    await this.presentToast();
  }

  async presentToast(): Promise<void> {
    await this.notices.toast({
      header: t('Code Copied'),
      message: t('Referal code has been copied to clipboard.'),
      position: 'middle',
      duration: 2000,
    });
  }

  /** The share sheet's outcome is not reported; a browser without one gets the text copied. */
  async shareCode(): Promise<void> {
    // A cancelled sheet arrives here as a rejection, so the await must stay inside the try for the
    // catch to absorb it.
    try {
      const { via } = await this.sharing.share(
        invitation(this.code(), environment.referralStoreLink),
      );
      if (via === 'clipboard') await this.presentCopiedInvitation();
    } catch {
      // Cancelled or failed: nothing to say.
    }
  }

  private async presentCopiedInvitation(): Promise<void> {
    await this.notices.toast({
      header: t('Invitation Copied'),
      message: t(INVITATION_COPIED),
      position: 'middle',
      duration: 3000,
    });
  }
}
