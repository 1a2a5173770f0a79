/*
 * Collects a new user's details, checks them and hands a finished request to the onboarding flow.
 * The typed text lives in one form object, while the flag and dialling code of the chosen country
 * sit in signals beside it; all three are written together when a country is chosen. Submitting
 * reads the record and the code, and stops early if something is missing. The country list is
 * loaded on creation and again after each entering, then passed to a picker sheet whose dismissal
 * data brings the choice back.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { ModalController } from '../../../providers/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { requiredNoteShows, serverNote } from '../../../providers/forms/form-rules';
import { FormFieldComponent } from '../../../components/form-field/form-field-component';
import { OnboardingLinkComponent } from '../../../components/onboarding-link/onboarding-link-component';
import { CARD_EMAIL_NOTE, refusedForCards } from '../../../gateway/rave-payment-rules';
import { Country } from '../../../providers/models';
import { ReferenceData } from '../../../providers/reference-data';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingForm } from '../onboarding-form';
import { CountryPickerPage } from './country-picker-page';
import {
  EMPTY_SIGN_UP,
  SignUpRecord,
  errorBannerShows,
  flagAddress,
  missingRequired,
  signUpRequest,
} from './sign-up-rules';
import { SIGN_UP_FIELDS } from './sign-up-fields';
import { mark } from '../../../i18n/translate';

export const NO_COUNTRY_NOTE = mark('Please select your country');

/**
 * The blanks at the ends are part of the texts: the page's test looks up the invite button by the
 * exact string.
 */
const TEXTS = {
  phoneRequired: mark(' Phone Number is required '),
  noCountry: NO_COUNTRY_NOTE,
  inviteCode: mark(' Have an Invite code? '),
  haveAccount: mark(' Already have an account? '),
  login: mark(' Login'),
};

/** Registers a new user, who then confirms the phone number on the verification screen. */
@Component({
  selector: 'app-sign-up-page',
  imports: [
    TranslocoPipe,
    IonContent,
    IonInput,
    IonNote,
    IonButton,
    IonItem,
    IonLabel,
    IonIcon,
    FormFieldComponent,
    OnboardingLinkComponent,
  ],
  templateUrl: './sign-up-page.html',
  styleUrl: './sign-up-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage implements OnInit {
  private readonly flow = inject(OnboardingFlow);
  private readonly modals = inject(ModalController);
  private readonly referenceData = inject(ReferenceData);

  protected readonly texts = TEXTS;
  /**
   * A template reaches only members of its class, so imported functions and constants are exposed
   * as fields here.
   */
  protected readonly requiredNoteShows = requiredNoteShows;
  protected readonly refusedForCards = refusedForCards;
  protected readonly cardEmailNote = CARD_EMAIL_NOTE;
  /** Set once the e-mail field has been left: its note then shows before any attempt. */
  protected readonly emailLeft = signal(false);
  protected readonly serverNote = serverNote;
  protected readonly errorBannerShows = errorBannerShows;

  /** What the user typed; the dialling code is added only to the request built from it. */
  readonly signUp = new OnboardingForm<SignUpRecord>(EMPTY_SIGN_UP);
  readonly countries = signal<readonly Country[]>([]);
  readonly flag = signal<string | undefined>(undefined);
  /**
   * Undefined until a country is chosen, which is also how the submit step recognises that none
   * has been.
   */
  readonly diallingCode = signal<string | undefined>(undefined);
  readonly referralShown = signal(false);
  protected readonly fields = SIGN_UP_FIELDS;

  constructor() {
    // Registers the icon under its name, so that the template can refer to it by that name.
    addIcons({ 'chevron-down': chevronDown });
  }

  ngOnInit(): void {
    void this.getCountries();
  }

  ionViewWillEnter(): void {
    this.flow.hideMenu();
  }

  /**
   * The first showing therefore reads the list twice, once from initialisation and once here;
   * whichever answer arrives last is kept.
   */
  ionViewDidEnter(): void {
    void this.getCountries();
  }

  async getCountries(): Promise<void> {
    // A null or undefined answer becomes an empty list, so the picker is handed an array in either
    // case.
    this.countries.set((await this.referenceData.getCountries()) ?? []);
  }

  /**
   * Flag, code and name must change together; otherwise the request could carry one country's name
   * with another's code.
   */
  countryChange(country: Country): void {
    this.flag.set(flagAddress(country.flag));
    this.diallingCode.set(country.number);
    this.signUp.edit('country', country.name);
  }

  async onSignup(): Promise<void> {
    // Set before the checks, so that an attempt stopped below still makes the required notes
    // appear.
    this.signUp.attempted.set(true);
    const record = this.signUp.record();
    const code = this.diallingCode();
    // Without a country there is no dialling code to put in front; the picker's note asks for one.
    // An address the card gateway refuses would leave the new user unable to top up.
    if (missingRequired(record) || refusedForCards(record.email) || code === undefined) return;
    // The errors signal itself is passed, not its value, so the flow can write the server's answer
    // into the form.
    await this.flow.register(signUpRequest(record, code), this.signUp.errors);
  }

  showReferal(): void {
    this.referralShown.set(true);
  }

  onLogin(): void {
    void this.flow.open('/login');
  }

  protected async openCountryPicker(): Promise<void> {
    // The list is read at the moment of opening. An empty country name is turned into undefined,
    // so the picker sees no choice instead of a blank one.
    const sheet = await this.modals.create({
      component: CountryPickerPage,
      componentProps: {
        countries: this.countries(),
        chosen: this.signUp.record().country || undefined,
      },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await sheet.present();
    // A sheet dismissed without data, for example by dragging it down to breakpoint 0, leaves the
    // earlier choice as it was.
    const { data } = await sheet.onDidDismiss<Country>();
    if (data) this.countryChange(data);
  }
}
