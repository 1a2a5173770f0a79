/*
 * Shows the logged-in user's record and turns taps into sheets, PIN dialogs or navigation. The
 * record is read into the `user` signal when the page is created and again whenever it is entered,
 * each time followed by the PIN and biometric state. That same signal is handed to the profile
 * sheet, so edits show here until the next read replaces them. The security state lives in a
 * service this component provides itself, so it lasts as long as the page does.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { LanguageSelectComponent } from '../../../components/language-select/language-select-component';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { UpdateInfoForm, UserRecord } from '../../../providers/models';
import { BIOMETRIC_OPTION } from '../../../core/transaction-pin/biometric-setup';
import { UserData } from '../../../providers/user-data';
import { AccountActions } from './account-actions';
import { AccountSecurity } from './account-security';
import { fullName } from './account-rules';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header-component';
import { IonContent } from '@ionic/angular/ion-content';
import { NgTemplateOutlet } from '@angular/common';
import { mark } from '../../../i18n/translate';
import { addIcons } from 'ionicons';
import { bookmarkOutline, language } from 'ionicons/icons';

interface PictureRow {
  picture: string;
  label: string;
  /**
   * Typed `unknown` so that a row may return a promise, as the PIN rows do, or nothing, as
   * `logout` does.
   */
  run: () => unknown;
}

/** The logged-in user's name and contacts, with the profile, password, support and logout actions. */
@Component({
  selector: 'app-account-page',
  imports: [
    TranslocoPipe,
    ScreenHeaderComponent,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonToggle,
    LanguageSelectComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './account-page.html',
  styleUrl: './account-page.scss',
  providers: [AccountSecurity],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage implements OnInit {
  private readonly router = inject(Router);
  private readonly userData = inject(UserData);
  private readonly actions = inject(AccountActions);
  protected readonly security = inject(AccountSecurity);

  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly fullName = fullName;
  /** The screen's own record; the profile sheet edits it in place, so the banner follows the typing. */
  readonly user = signal<UserRecord | undefined>(undefined);
  protected readonly biometricOption = BIOMETRIC_OPTION;
  /** The list's rows with a picture (in assets/icons) before the label, and what a tap does. */
  protected readonly rows = {
    password: {
      picture: 'account-edit',
      label: mark('Change Password'),
      run: () => this.changePassword(),
    },
    changePin: {
      picture: 'account-edit',
      label: mark('Change Transaction PIN'),
      run: () => this.security.changePin(),
    },
    removePin: {
      picture: 'account-edit',
      label: mark('Remove Transaction PIN'),
      // A completed removal also turns the biometric option off; a declined one leaves both as
      // they were.
      run: () => this.security.removePin(),
    },
    setPin: {
      picture: 'account-edit',
      label: mark('Set Transaction PIN'),
      run: () => this.security.setPin(),
    },
    support: {
      picture: 'account-support',
      label: mark('Contact Support'),
      run: () => this.support(),
    },
    profile: {
      picture: 'account-edit',
      label: mark('Edit Profile'),
      run: () => this.updateProfile(),
    },
    logout: { picture: 'account-logout', label: mark('Logout'), run: () => this.logout() },
  } satisfies Record<string, PictureRow>;

  constructor() {
    // Registers the icons by name before the template first renders.
    addIcons({ language, 'bookmark-outline': bookmarkOutline });
  }

  ngOnInit(): void {
    void this.getUser();
  }

  /**
   * Ionic keeps a page alive while others lie on top of it, so `ngOnInit` does not run again on
   * return; this hook does.
   */
  ionViewWillEnter(): void {
    void this.getUser();
  }

  async getUser(): Promise<void> {
    // Set before the security state is read, so the name does not wait for the PIN and biometric
    // checks. It replaces the whole record, dropping edits that were not stored.
    this.user.set(await this.userData.getUser());
    await this.security.read();
  }

  updateUserInfo(description: UpdateInfoForm): Promise<void> {
    // Passes the signal, not its value: with a plain record the sheet's changes would not reach
    // this screen. The promise covers opening the sheet and carries no result of the edit.
    return this.actions.editInfo(this.user, description);
  }

  changePassword(): void {
    void this.updateUserInfo('password');
  }

  updateProfile(): void {
    void this.updateUserInfo('profile');
  }

  savedNumbers(): void {
    void this.router.navigateByUrl('/saved-numbers');
  }

  support(): void {
    void this.router.navigateByUrl('/support');
  }

  logout(): void {
    // Returns at once: ending the session and moving to the login screen are both started without
    // being awaited.
    this.actions.logout();
  }
}
