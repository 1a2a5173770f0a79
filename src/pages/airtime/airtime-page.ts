import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack, card, personCircle } from 'ionicons/icons';
import { EventBus } from '../../device/event-bus';
import { AmountField } from '../../components/amount-field/amount-field';
import { ApiService } from '../../providers/api-service';
import { AirtimeProvider, TransactionRecord } from '../../providers/models';
import { PurchaseDescription, PurchaseRequest } from '../../providers/purchase/purchase';
import { Beneficiary, recentBeneficiaries } from '../../providers/recent-beneficiaries';
import { ReferenceData } from '../../providers/reference-data';
import { UserData } from '../../providers/user-data';
import { RecentCashbackComponent } from '../../components/recent-cashback/recent-cashback-component';
import { PurchaseSheet } from '../../providers/purchase/purchase-sheet';
import { ContactChoice, SelectContactsPage } from '../select-contacts/select-contacts-page';
import { entryRedirect } from '../../providers/entry-check';
import {
  AIRTIME_AMOUNTS,
  airtimeDescription,
  payLine,
  payShare,
  submitProblems,
} from './airtime-rules';
import { providersForPhone } from '../../providers/purchase/operator-guess';
import { vendorPicture } from '../../providers/display/vendor-picture';

/** Airtime top-up: number, guessed operator, amount, then the confirmation sheet. */
@Component({
  selector: 'app-airtime-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    RecentCashbackComponent,
    AmountField,
  ],
  templateUrl: './airtime-page.html',
  styleUrl: './airtime-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AirtimePage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly referenceData = inject(ReferenceData);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly sheet = inject(PurchaseSheet);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /** The one request of this screen, handed by reference to the confirmation sheet. */
  readonly transaction: PurchaseRequest = {
    phone: '',
    amount: '',
    vendor: '',
    vendor_code: '',
    type: 'Airtime',
  };
  readonly description: PurchaseDescription = { info: '', discount: '' };
  readonly amounts = AIRTIME_AMOUNTS;
  /** The airtime providers of the stored app settings. */
  readonly operators = signal<AirtimeProvider[]>([]);
  /** The providers of the last guessed operator; the first one is used. */
  operatorSelected: AirtimeProvider[] | undefined;
  /** 0 until an operator is guessed, then the share of a box's face value the user pays. */
  readonly discountAmount = signal(0);
  /** The chosen provider's cashback percentage, taken again at submit. */
  discount = 0;
  uuid: string | undefined;
  /** The recent airtime transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);

  // What the view shows of the request; the request itself stays the one source sent.
  protected readonly phone = signal('');
  protected readonly amount = signal<number | string>('');
  protected readonly vendor = signal('');
  protected readonly vendorCode = signal('');
  /** Numbers bought for before, a tap away; never filled in without one. */
  protected readonly beneficiaries = computed(() => recentBeneficiaries(this.transactions()));
  protected readonly payLine = payLine;
  protected readonly vendorPicture = vendorPicture;
  // A ported number keeps its old prefix: once the user picks an operator, no guess replaces it.
  private operatorChosen = false;
  private readonly openToasts = new Set<HTMLIonToastElement>();
  private toastQueue: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ 'arrow-back': arrowBack, card, 'person-circle': personCircle });
    void this.readUser();
    // On a first start the shell's settings fetch may answer after this screen read the store:
    // providers that arrive later still fill the screen.
    effect(() => {
      const providers = this.userData.appSettings()?.airtime_providers;
      if (providers?.length && untracked(this.operators).length === 0)
        untracked(() => this.operators.set(providers));
    });
  }

  ionViewWillEnter(): void {
    void this.loadOperators();
    void this.menu.enable(true);
    void this.checkSession();
  }

  ionViewDidEnter(): void {
    void this.menu.enable(true);
    void this.loadRecentTransactions();
  }

  async loadOperators(): Promise<void> {
    const settings = await this.userData.getAppSettings();
    this.operators.set(settings?.airtime_providers ?? []);
  }

  async checkSession(): Promise<void> {
    const loggedIn = await this.userData.isLoggedIn();
    const redirect = entryRedirect(loggedIn, loggedIn ? await this.userData.getUser() : undefined);
    if (redirect) await this.router.navigateByUrl(redirect);
  }

  /** Without a known `uuid` only the stored user is read; the list comes on the next showing. */
  async loadRecentTransactions(): Promise<void> {
    if (!this.uuid) {
      await this.readUser();
      return;
    }
    const answer = await this.api.getServiceTypeRecentTransactions('airtime');
    if (answer.success !== true) return;
    this.transactions.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** Guesses the operator from the number's prefix; an unknown prefix changes nothing. */
  async guessOperator(): Promise<void> {
    const phone = this.transaction.phone ?? '';
    if (this.operatorChosen) return;
    const prefixes = await this.referenceData.getOperatorsCodes();
    if (!prefixes) return;
    const matches = providersForPhone(phone, prefixes, this.operators());
    const provider = matches[0];
    if (!provider) return;
    if (this.operatorChosen) return;
    this.useProvider(provider, matches);
  }

  /** The user's own choice of operator, which later guesses leave alone. */
  chooseOperator(provider: AirtimeProvider): void {
    this.operatorChosen = true;
    this.useProvider(provider, [provider]);
  }

  /** One tap on a recent number fills it with the operator it was last bought on. */
  chooseBeneficiary(beneficiary: Beneficiary): void {
    this.setPhone(beneficiary.number);
    const provider = this.operators().find((p) => p.name === beneficiary.vendor);
    if (provider) this.chooseOperator(provider);
    else void this.guessOperator();
  }

  /** A box's amount goes into the request and straight on to the submit checks. */
  chooseAmount(amount: number): Promise<void> {
    this.setAmount(amount);
    return this.submit();
  }

  async submit(): Promise<void> {
    for (const problem of submitProblems(this.transaction)) void this.showToast(problem);
    if (this.transaction.phone === '') return;
    const provider = this.operators().find((p) => p.code === this.transaction.vendor_code);
    if (!provider) return;
    this.setVendor(provider.name);
    this.discount = Number(provider.discount) || 0;
    Object.assign(this.description, airtimeDescription(this.transaction, this.discount));
    await this.openConfirmation();
  }

  /** A contact picked in the sheet fills the number and runs the operator guess. */
  async selectContacts(): Promise<void> {
    const sheet = await this.modals.create({ component: SelectContactsPage });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<ContactChoice>();
    if (!data?.phone) return;
    this.setPhone(data.phone);
    await this.guessOperator();
  }

  protected goHome(): void {
    void this.nav.navigateBack('/app/tabs/home');
  }

  protected setPhone(value: string | null | undefined): void {
    this.transaction.phone = value ?? '';
    this.phone.set(this.transaction.phone);
  }

  protected setAmount(value: number | string | null | undefined): void {
    this.transaction.amount = value ?? '';
    this.amount.set(this.transaction.amount);
  }

  private useProvider(provider: AirtimeProvider, matches: AirtimeProvider[]): void {
    this.operatorSelected = matches;
    this.transaction.vendor_code = provider.code;
    this.vendorCode.set(provider.code);
    this.setVendor(provider.name);
    this.discountAmount.set(payShare(provider.discount));
  }

  private setVendor(name: string): void {
    this.transaction.vendor = name;
    this.vendor.set(name);
  }

  /** Opens the sheet on this screen's own request; a confirmed purchase refreshes balance and list. */
  private async openConfirmation(): Promise<void> {
    if (await this.sheet.confirm(this.transaction, this.uuid, this.description)) {
      this.events.publish('balance:update');
      void this.loadRecentTransactions();
    }
  }

  private async readUser(): Promise<void> {
    const user = await this.userData.getUser();
    if (user) this.uuid = user.uuid;
  }

  private showToast(message: string): Promise<void> {
    // Both checks may speak at once: a toast that comes while another shows goes to the top,
    // so that neither hides the other.
    const shown = this.toastQueue.then(async () => {
      const toast = await this.toasts.create({
        message,
        duration: 1000,
        buttons: [{ text: 'Okay', role: 'cancel' }],
        position: this.openToasts.size > 0 ? 'top' : 'bottom',
      });
      this.openToasts.add(toast);
      void toast.onDidDismiss().then(() => this.openToasts.delete(toast));
      await toast.present();
    });
    this.toastQueue = shown.catch(() => undefined);
    return shown;
  }
}
