import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '../../../providers/modal-controller';
import { Notices } from '../../../core/notices';
import { FieldForm, FormFieldComponent } from '../../../components/form-field/form-field-component';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header-component';
import { TranslocoPipe } from '@jsverse/transloco';
import { EventBus } from '../../../device/event-bus';
import { mark, t } from '../../../i18n/translate';
import { CARD_EMAIL_NOTE, refusedForCards } from '../../../gateway/rave-payment-rules';
import { escapeText, serverTexts } from '../../../providers/alert-text';
import { envelopeOf } from '../../../core/api/api-result';
import { AuthClient } from '../../../core/api/auth-client';
import { UserRecord } from '../../../providers/models';
import { AccountSession } from '../../../core/account/account-session';
import {
  EMPTY_PASSWORD_RECORD,
  PasswordRecord,
  passwordProblem,
  profileProblem,
} from './update-info-rules';
import { UPDATE_INFO_FIELDS } from './update-info-fields';

export const PASSWORD_CHANGED = mark('You changed your password');
export const PROFILE_UPDATED = mark('You update your profile');

type ProfileField = 'f_name' | 'l_name' | 'email' | 'dob' | 'gender';

/** The account screen's sheet for editing the profile or changing the password. */
@Component({
  selector: 'app-update-info-page',
  imports: [
    TranslocoPipe,
    IonButton,
    ScreenHeaderComponent,
    IonContent,
    IonNote,
    FormFieldComponent,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './update-info-page.html',
  styleUrl: './update-info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateInfoPage {
  private readonly modals = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly events = inject(EventBus);
  private readonly session = inject(AccountSession);
  private readonly auth = inject(AuthClient);

  /** The account screen's own record: edits here show on that screen at once, unsaved. */
  readonly userDetails = input<WritableSignal<UserRecord | undefined>>(signal(undefined));
  readonly description = input<string>('');

  /** Set once a confirmed update hands back the server's record; the opener's stays as it was. */
  private readonly returnedRecord = signal<WritableSignal<UserRecord | undefined> | undefined>(
    undefined,
  );
  /** The record the profile form edits and sends: the opener's own, later the server's. */
  private readonly heldRecord = computed(() => this.returnedRecord() ?? this.userDetails());
  readonly updateUser = computed(() => this.heldRecord()());
  /** The password form's record. */
  readonly user = signal<PasswordRecord>(EMPTY_PASSWORD_RECORD);
  /** The `error` text of the last refused answer. */
  readonly errors = signal<unknown>(undefined);
  protected readonly errorLine = computed(() => serverTexts(this.errors()).join(' '));
  protected readonly cardEmailNote = CARD_EMAIL_NOTE;
  /** The e-mail address cannot be used for card payments: shown under the field, nothing sent. */
  protected readonly emailRefused = computed(() => refusedForCards(this.updateUser()?.email));
  protected readonly fields = UPDATE_INFO_FIELDS;
  // Neither form shows notes under its fields: a refusal is told in the error line.
  protected readonly passwordForm = computed<FieldForm>(() => ({
    values: this.user(),
    attempted: false,
    errors: undefined,
    edit: (name, value) => this.editPassword(name as keyof PasswordRecord, value),
  }));
  protected readonly profileForm = computed<FieldForm>(() => ({
    values: this.updateUser(),
    attempted: false,
    errors: undefined,
    edit: (name, value) => this.editProfile(name as ProfileField, value),
  }));

  async savePassword(): Promise<void> {
    const record = this.user();
    const problem = passwordProblem(record);
    if (problem) {
      void this.showToast(problem);
      return;
    }
    const result = await this.auth.changePassword({
      currentPassword: record.currentPassword,
      password: record.password,
      password1: record.password1,
    });
    if (result.kind === 'yes') void this.showAlert(PASSWORD_CHANGED, true);
    // The refusal's `error` in the line; none after no answer, which clears an earlier one.
    else this.errors.set(envelopeOf(result)?.error);
  }

  async saveProfile(): Promise<void> {
    const record = this.updateUser();
    const problem = profileProblem(record);
    if (problem !== undefined) {
      void this.showToast(problem);
      return;
    }
    if (this.emailRefused()) return;
    const result = await this.auth.updateProfile(record ?? {});
    if (result.kind === 'yes') {
      void this.showAlert(PROFILE_UPDATED, true);
      // The record returned by this second, identical request is the one kept; the user may
      // close the sheet before it arrives.
      void this.updateProfile();
    } else {
      this.errors.set(envelopeOf(result)?.error);
    }
  }

  async updateProfile(): Promise<void> {
    const record = this.updateUser();
    if (!record) return;
    const scope = this.session.scope();
    const result = await this.auth.updateProfile(record);
    if (!scope || result.kind !== 'yes' || !result.data) return;
    this.returnedRecord.set(signal(result.data));
    await this.session.edited(scope, result.data);
  }

  async showToast(message: string): Promise<void> {
    await this.notices.toast({ message: escapeText(t(message)), duration: 2000 });
  }

  async showAlert(message: string, result: unknown): Promise<void> {
    await this.notices.alert({
      header: t('Info'),
      subHeader: t('Operation Successful'),
      message: escapeText(t(message)),
      buttons: [{ text: t('Okay'), handler: () => void this.closeModal(result) }],
    });
  }

  /** Closing after a confirmed change asks the home screen to re-read the user's profile. */
  async closeModal(result: unknown = false): Promise<void> {
    await this.modals.dismiss(result);
    this.events.publish('balance:update');
  }

  close(): void {
    void this.modals.dismiss();
  }

  protected editProfile(field: ProfileField, value: unknown): void {
    this.heldRecord().update(
      (record) => ({ ...(record ?? {}), [field]: value ?? '' }) as UserRecord,
    );
  }

  protected editPassword(field: keyof PasswordRecord, value: string | null | undefined): void {
    this.user.update((record) => ({ ...record, [field]: value ?? '' }));
  }
}
