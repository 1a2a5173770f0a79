import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { LanguageSelectComponent } from '../../../components/language-select/language-select-component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../providers/modal-controller';
import { UserRecord } from '../../../providers/models';
import { BIOMETRIC_OPTION, BiometricSetup } from '../../../core/transaction-pin/biometric-setup';
import { PinSetup } from '../../../core/transaction-pin/pin-setup';
import { UserData } from '../../../providers/user-data';
import { UpdateInfoForm } from '../../../providers/models';
import { SheetPages } from '../../../providers/sheet-pages';
import { AccountSession } from '../../../core/account/account-session';
import { NavController } from '@ionic/angular/nav-controller';
import { fullName } from './account-rules';
import { addIcons } from 'ionicons';
import { bookmarkOutline, language } from 'ionicons/icons';

/** The logged-in user's name and contacts, with the profile, password, support and logout actions. */
@Component({
  selector: 'app-account-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonToggle,
    LanguageSelectComponent,
  ],
  templateUrl: './account-page.html',
  styleUrl: './account-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage implements OnInit {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly sheetPages = inject(SheetPages);
  private readonly userData = inject(UserData);
  private readonly session = inject(AccountSession);
  private readonly nav = inject(NavController);
  private readonly pinSetup = inject(PinSetup);
  private readonly biometricSetup = inject(BiometricSetup);

  protected readonly fullName = fullName;
  /** The screen's own record; the profile sheet edits it in place, so the banner follows the typing. */
  readonly user = signal<UserRecord | undefined>(undefined);
  /** Whether a transaction PIN is asked before payments on this device. */
  protected readonly pinSet = signal(false);
  /** Offered where the device has biometrics and a PIN is set; never in a browser. */
  protected readonly biometricOffered = signal(false);
  protected readonly biometricOn = signal(false);
  protected readonly biometricOption = BIOMETRIC_OPTION;

  constructor() {
    addIcons({ language, 'bookmark-outline': bookmarkOutline });
  }

  ngOnInit(): void {
    void this.getUser();
  }

  ionViewWillEnter(): void {
    void this.getUser();
  }

  async getUser(): Promise<void> {
    this.user.set(await this.userData.getUser());
    this.pinSet.set(await this.pinSetup.isSet());
    await this.readBiometric();
  }

  protected async setPin(): Promise<void> {
    if (await this.pinSetup.setPin()) this.pinSet.set(true);
    await this.readBiometric();
  }

  protected async setBiometric(on: boolean): Promise<void> {
    if (on === this.biometricOn()) return;
    // Follows the switch while the dialog runs, so that a refusal moves it back.
    this.biometricOn.set(on);
    if (on) await this.biometricSetup.turnOn();
    else await this.biometricSetup.turnOff();
    await this.readBiometric();
  }

  private async readBiometric(): Promise<void> {
    this.biometricOffered.set(await this.biometricSetup.offered());
    this.biometricOn.set(this.biometricOffered() && (await this.biometricSetup.isOn()));
  }

  protected changePin(): Promise<void> {
    return this.pinSetup.changePin();
  }

  protected async removePin(): Promise<void> {
    if (!(await this.pinSetup.removePin())) return;
    this.pinSet.set(false);
    // Without a PIN there is nothing for the biometrics to stand in for.
    await this.biometricSetup.turnOff();
    await this.readBiometric();
  }

  async updateUserInfo(description: UpdateInfoForm): Promise<void> {
    const sheet = await this.modals.create({
      component: await this.sheetPages.component('updateInfo'),
      componentProps: { userDetails: this.user, description },
    });
    await sheet.present();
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
    // The login screen's check reads the flag after its removal was issued, so no need to wait.
    void this.session.end();
    // From the root, so that no screen of this account stays in the stack for the next one.
    void this.nav.navigateRoot('/login');
  }
}
