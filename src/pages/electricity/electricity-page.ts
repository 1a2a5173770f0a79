import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, closeCircle, personCircle, remove } from 'ionicons/icons';
import { ClipboardService } from '../../device/clipboard-service';
import { EventBus } from '../../device/event-bus';
import { environment } from '../../environments/environment';
import { serverMessage } from '../../providers/alert-text';
import { AmountCounter } from '../../providers/amount-counter';
import { AmountField } from '../../components/amount-field/amount-field';
import { ApiService } from '../../providers/api-service';
import { BeneficiaryNames } from '../../providers/beneficiary-names';
import { Beneficiary, recentBeneficiaries } from '../../providers/recent-beneficiaries';
import { EdcNameTransform } from '../../providers/display/edc-name-transform';
import { AppSettings, TransactionRecord } from '../../providers/models';
import { PurchaseDescription, PurchaseRequest } from '../../providers/purchase/purchase';
import { UserData } from '../../providers/user-data';
import { mediumDate } from '../../providers/display/date-format';
import { PurchaseSheet } from '../../providers/purchase/purchase-sheet';
import { WalletBlockComponent } from '../../components/wallet-block/wallet-block-component';
import {
  ElectricityOperator,
  MeterCheck,
  companyPicture,
  electricityDescription,
  meterKnown,
  stepBase,
  typedAmount,
} from './electricity-rules';

/**
 * Electricity units: meter, company, meter type and amount; the server verifies the meter and
 * names its owner before the confirmation sheet opens. Recent purchases list their PINs.
 */
@Component({
  selector: 'app-electricity-page',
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
    IonList,
    IonListHeader,
    IonNote,
    IonItem,
    IonThumbnail,
    IonLabel,
    EdcNameTransform,
    WalletBlockComponent,
    AmountField,
  ],
  templateUrl: './electricity-page.html',
  styleUrl: './electricity-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElectricityPage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly counter = inject(AmountCounter);
  private readonly clipboard = inject(ClipboardService);
  private readonly sheet = inject(PurchaseSheet);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly names = inject(BeneficiaryNames);

  /** The one request of this screen, handed by reference to the confirmation sheet. */
  readonly transaction: PurchaseRequest = {
    phone: environment.electricityPhone,
    // The digits as typed: a leading zero is part of a meter number.
    meterno: '',
    amount: 1000,
    mtype: 1,
    vendor: '',
    vendor_code: '',
    type: 'Electricity',
    name: '',
    service_charge: 0,
  };
  readonly description: PurchaseDescription = { info: '', discount: '' };
  /** The distribution companies, from the server. */
  readonly operators = signal<ElectricityOperator[]>([]);
  /** The companies that matched the last choice; the first one is used. */
  operatorSelected: ElectricityOperator[] | undefined;
  appSetting: AppSettings['gen_settings'] | undefined;
  uuid: string | undefined;
  /** The recent electricity transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);

  // What the view shows of the request; the request itself stays the one source sent.
  protected readonly meterno = signal('');
  protected readonly amount = signal<number | string | undefined>(1000);
  protected readonly mtype = signal('1');
  protected readonly vendorCode = signal('');
  /** Owners' names learnt at verification, for the recent meters. */
  private readonly meterNames = signal<Record<string, string>>({});
  /** Meters bought for before, a tap away; never filled in without one. */
  protected readonly beneficiaries = computed(() =>
    recentBeneficiaries(this.transactions(), this.meterNames()),
  );
  protected readonly companyPicture = companyPicture;
  protected readonly mediumDate = mediumDate;
  private verifying = false;
  private infoToast: HTMLIonToastElement | undefined;

  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'person-circle': personCircle,
      add,
      remove,
      'close-circle': closeCircle,
    });
  }

  ionViewDidEnter(): void {
    void this.takeServiceCharge();
    void this.loadOperators();
    void this.loadRecentTransactions();
  }

  /** The fee comes from the settings held in memory; before any are, the stored ones serve. */
  async takeServiceCharge(): Promise<void> {
    const settings = this.userData.appSettings() ?? (await this.userData.getAppSettings());
    this.appSetting = settings?.gen_settings;
    if (this.appSetting)
      this.transaction.service_charge = this.appSetting.electricity_service_charge;
  }

  async loadOperators(): Promise<void> {
    const answer = await this.api.getElectricityOperators();
    if (answer.success !== true) return;
    const result = (answer.data as { result?: unknown } | undefined)?.result;
    if (Array.isArray(result)) this.operators.set(result as ElectricityOperator[]);
  }

  async loadRecentTransactions(): Promise<void> {
    const user = await this.userData.getUser();
    if (!user) return;
    this.uuid = user.uuid;
    void this.names.names(user.uuid, 'electricity').then((names) => this.meterNames.set(names));
    const answer = await this.api.getServiceTypeRecentTransactions('electricity');
    if (answer.success !== true) return;
    this.transactions.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** The operator select; "Select One" clears the code and leaves the name as it was. */
  chooseOperator(productId: string): void {
    this.transaction.vendor_code = productId;
    this.vendorCode.set(productId);
    this.operatorSelected = this.operators().filter((o) => o.product_id === productId);
    const operator = this.operatorSelected[0];
    if (!operator) return;
    this.transaction.vendor_code = operator.product_id;
    this.transaction.vendor = operator.name;
  }

  reduceAmount(): void {
    this.setAmount(this.counter.reduceCount(stepBase(this.transaction.amount)));
  }

  increaseAmount(): void {
    this.setAmount(this.counter.increaseCount(stepBase(this.transaction.amount)));
  }

  /** Verifies the meter first; only a known meter (code 100, the number) opens the sheet. */
  async submit(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    let answer;
    try {
      answer = await this.api.confirmMeterNo(
        this.transaction.meterno,
        this.transaction.vendor_code,
      );
    } finally {
      this.verifying = false;
    }
    if (answer.success !== true) return;
    const check = answer.data as MeterCheck | undefined;
    if (!meterKnown(check)) {
      await this.showInfo(serverMessage(check?.message));
      return;
    }
    this.transaction.name = String(check?.message ?? '');
    void this.names
      .remember(this.uuid, 'electricity', this.transaction.meterno, this.transaction.name)
      .then((names) => this.meterNames.set(names));
    Object.assign(this.description, electricityDescription(this.transaction));
    if (await this.sheet.confirm(this.transaction, this.uuid, this.description)) {
      this.events.publish('balance:update');
      void this.loadRecentTransactions();
    }
  }

  /** One tap on a recent meter fills its number and the company it was last bought from. */
  chooseBeneficiary(beneficiary: Beneficiary): void {
    this.setMeterno(beneficiary.number);
    const operator = this.operators().find((o) => o.name === beneficiary.vendor);
    if (operator) this.chooseOperator(operator.product_id);
  }

  /** Copies a recent purchase's PIN; a row without one has nothing to copy. */
  async copyPin(row: TransactionRecord): Promise<void> {
    const pin = row.token_ref;
    if (pin === null || pin === undefined || pin === '') return;
    await this.clipboard.write(String(pin));
    const toast = await this.toasts.create({
      message: 'Copied PIN to Clipboard',
      duration: 3000,
      position: 'middle',
    });
    await toast.present();
  }

  protected goHome(): void {
    void this.nav.navigateBack('/app/tabs/home');
  }

  protected setMeterno(value: string | null | undefined): void {
    this.transaction.meterno = value ?? '';
    this.meterno.set(this.transaction.meterno);
  }

  protected setAmount(value: string | number | null | undefined): void {
    this.transaction.amount = typedAmount(value);
    this.amount.set(this.transaction.amount);
  }

  protected setMeterType(value: string): void {
    this.transaction.mtype = value;
    this.mtype.set(value);
  }

  // The refusal stays until closed; a newer one replaces it instead of piling up.
  private async showInfo(message: string): Promise<void> {
    void this.infoToast?.dismiss();
    const toast = await this.toasts.create({
      header: 'Info',
      message,
      color: 'dark',
      position: 'middle',
      buttons: [{ text: 'Close', icon: 'close-circle', role: 'cancel' }],
    });
    this.infoToast = toast;
    await toast.present();
  }
}
