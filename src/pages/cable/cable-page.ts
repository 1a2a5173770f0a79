import { LowerCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, personCircle } from 'ionicons/icons';
import { EventBus } from '../../device/event-bus';
import { serverMessage } from '../../providers/alert-text';
import { ApiService } from '../../providers/api-service';
import { FirstWordTransform } from '../../providers/display/first-word-transform';
import { AppSettings, CableProvider, TransactionRecord } from '../../providers/models';
import { PurchaseDescription, PurchaseRequest } from '../../providers/purchase/purchase';
import { UserData } from '../../providers/user-data';
import { mediumDate } from '../../providers/display/date-format';
import { ConfirmPurchasePage } from '../confirm-purchase/confirm-purchase-page';
import {
  CablePlan,
  SmartcardDetails,
  cableInfo,
  cableSettings,
  chargesService,
  plansNamed,
  plansOf,
  serviceChargeLine,
  takeSmartcardDetails,
} from './cable-rules';

/** Cable-TV renewal: smartcard, operator and plan, a smartcard check, then the confirmation sheet. */
@Component({
  selector: 'app-cable-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
    FirstWordTransform,
    LowerCasePipe,
  ],
  templateUrl: './cable-page.html',
  styleUrl: './cable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CablePage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);

  /** The one request of this screen, handed by reference to the confirmation sheet. */
  readonly transaction: PurchaseRequest = {
    smartno: '',
    customer: '',
    phone: '',
    invoice: '',
    amount: 0,
    billtype: '',
    customernumber: '',
    type: 'Cable',
    service_charge: 0,
  };
  readonly description: PurchaseDescription = { info: '', discount: '' };
  /** The cable operators of the app settings held in memory. */
  readonly operators = signal<CableProvider[]>([]);
  readonly vendor_codename = signal<string | undefined>(undefined);
  /** The operators of the chosen codename; the first one is used. */
  operatorSelected: CableProvider[] | undefined;
  /** The plans of the chosen operator. */
  readonly subscriptionPlans = signal<CablePlan[]>([]);
  readonly selectedSubsriptionPlanName = signal<string | undefined>(undefined);
  /** The plans of the chosen name; the first one is used. */
  subscriptionPlanSelected: CablePlan[] | undefined;
  appSetting: AppSettings['gen_settings'] | undefined;
  uuid: string | undefined;
  /** The recent cable transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);

  protected readonly smartno = signal('');
  protected readonly mediumDate = mediumDate;
  // From a tap on Submit until its sheet has closed: a second tap must not check twice or
  // stack a second sheet on the same renewal.
  private busy = false;
  private infoToast: HTMLIonToastElement | undefined;

  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'person-circle': personCircle,
      'close-circle': closeCircle,
    });
    // Settings that arrive while the screen is up (a first start fetches them) fill it at once.
    effect(() => {
      const settings = this.userData.appSettings();
      if (settings) untracked(() => this.takeSettings(settings));
    });
  }

  ionViewDidEnter(): void {
    this.takeSettings(this.userData.appSettings());
    void this.loadUserAndTransactions();
  }

  /** Operators and service charge from the settings in memory; missing settings change nothing. */
  takeSettings(settings: AppSettings | undefined): void {
    if (!settings) return;
    const { operators, serviceCharge } = cableSettings(settings);
    this.appSetting = settings.gen_settings;
    this.operators.set(operators);
    if (serviceCharge !== undefined) this.transaction.service_charge = serviceCharge;
  }

  async loadUserAndTransactions(): Promise<void> {
    const user = await this.userData.getUser();
    if (user) {
      this.uuid = user.uuid;
      this.transaction.phone = user.phone;
    }
    const answer = await this.api.getServiceTypeRecentTransactions('cable');
    if (answer.success !== true) return;
    this.transactions.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** A codename that matches no operator ("Select One") leaves operator and plans as they were. */
  chooseOperator(codename: string): void {
    this.vendor_codename.set(codename);
    const matches = this.operators().filter((o) => o.codename === codename);
    this.operatorSelected = matches;
    const operator = matches[0];
    if (!operator) return;
    this.transaction.billtype = operator.codename;
    this.subscriptionPlans.set(plansOf(this.userData.appSettings(), operator.codename));
  }

  /** A name that matches no plan leaves the amount as it was. */
  choosePlan(name: string): void {
    this.selectedSubsriptionPlanName.set(name);
    const matches = plansNamed(this.subscriptionPlans(), name);
    this.subscriptionPlanSelected = matches;
    const plan = matches[0];
    if (plan) this.transaction.amount = plan.code;
  }

  /** Checks the smartcard with the operator, then opens the sheet when a service charge is set. */
  async submit(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const answer = await this.api.confirmSmatcardNo(
        this.transaction.smartno,
        this.transaction.billtype,
      );
      if (answer.success !== true) return;
      const details = (answer.data ?? {}) as SmartcardDetails;
      takeSmartcardDetails(this.transaction, details);
      this.description.info = cableInfo(this.transaction, this.selectedSubsriptionPlanName());
      if (!chargesService(this.transaction.service_charge)) {
        await this.showInfo(details.message);
        return;
      }
      this.description.discount = serviceChargeLine(this.transaction.service_charge);
      await this.openConfirmation();
    } finally {
      this.busy = false;
    }
  }

  protected setSmartno(value: string | null | undefined): void {
    this.transaction.smartno = value ?? '';
    this.smartno.set(this.transaction.smartno);
  }

  protected goHome(): void {
    void this.nav.navigateBack('/app/tabs/home');
  }

  protected topUp(): void {
    void this.nav.navigateForward('/wallet');
  }

  /** A confirmed renewal refreshes the balance; the list waits for the next showing. */
  private async openConfirmation(): Promise<void> {
    const sheet = await this.modals.create({
      component: ConfirmPurchasePage,
      componentProps: {
        transaction: this.transaction,
        uuid: this.uuid,
        description: this.description,
      },
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    if (data === true) this.events.publish('balance:update');
  }

  private async showInfo(message: unknown): Promise<void> {
    // The toast stays until closed: a newer one replaces it rather than piling up.
    void this.infoToast?.dismiss();
    const toast = await this.toasts.create({
      header: 'Info',
      message: serverMessage(message),
      color: 'dark',
      position: 'middle',
      duration: 0,
      buttons: [{ text: 'Close', icon: 'close-circle', role: 'cancel' }],
    });
    this.infoToast = toast;
    await toast.present();
  }
}
