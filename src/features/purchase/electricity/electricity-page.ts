import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { RouterLink } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { add, closeCircle, remove } from 'ionicons/icons';
import { AmountField } from '../../../components/amount-field/amount-field';
import { ChoiceFieldComponent } from '../components/choice-field/choice-field-component';
import { ContactFieldComponent } from '../components/contact-field/contact-field-component';
import { PurchaseFormComponent } from '../components/purchase-form/purchase-form-component';
import { TransactionDetail } from '../../../components/transaction-detail/transaction-detail';
import { WalletBlockComponent } from '../../../components/wallet-block/wallet-block-component';
import { ClipboardService } from '../../../device/clipboard-service';
import { environment } from '../../../environments/environment';
import { AmountCounter } from '../../../providers/amount-counter';
import { ApiService } from '../../../providers/api-service';
import { BeneficiaryNames } from '../../../providers/beneficiary-names';
import { mediumDate } from '../../../providers/display/date-format';
import { EdcNameTransform } from '../../../providers/display/edc-name-transform';
import { transactionName } from '../../../providers/history/transaction-name';
import { AppSettings, TransactionRecord } from '../../../providers/models';
import { PurchaseFlow } from '../orders/purchase-flow';
import { Beneficiary, recentBeneficiaries } from '../../../providers/recent-beneficiaries';
import { UserData } from '../../../providers/user-data';
import {
  ElectricityOperator,
  METER_TYPES,
  MeterCheck,
  companyPicture,
  electricityDescription,
  meterHistory,
  meterKnown,
  stepBase,
  typedAmount,
} from './electricity-rules';

const edcName = new EdcNameTransform();

/**
 * Electricity units: meter, company, meter type and amount; the server verifies the meter and
 * names its owner before the confirmation sheet opens. Recent purchases list their PINs.
 */
@Component({
  selector: 'app-electricity-page',
  imports: [
    PurchaseFormComponent,
    ContactFieldComponent,
    ChoiceFieldComponent,
    WalletBlockComponent,
    AmountField,
    IonInput,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonNote,
    IonItem,
    IonThumbnail,
    IonLabel,
    RouterLink,
  ],
  providers: [PurchaseFlow],
  templateUrl: './electricity-page.html',
  styleUrl: './electricity-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElectricityPage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly counter = inject(AmountCounter);
  private readonly clipboard = inject(ClipboardService);
  private readonly toasts = inject(ToastController);
  private readonly names = inject(BeneficiaryNames);
  private readonly detail = inject(TransactionDetail);
  protected readonly flow = inject(PurchaseFlow);

  readonly transaction = this.flow.begin(
    'electricity',
    {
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
    },
    () => {
      this.showCleared();
      void this.loadRecentTransactions();
    },
  );
  readonly description = this.flow.description;
  readonly transactions = this.flow.transactions;
  /** The distribution companies, from the server. */
  readonly operators = signal<ElectricityOperator[]>([]);
  /** The companies that matched the last choice; the first one is used. */
  operatorSelected: ElectricityOperator[] | undefined;
  appSetting: AppSettings['gen_settings'] | undefined;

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
  protected readonly operatorChoices = computed(() =>
    this.operators().map((o) => ({ value: o.product_id, text: edcName.transform(o.name) })),
  );
  protected readonly meterTypes = METER_TYPES;
  protected readonly companyPicture = companyPicture;
  protected readonly mediumDate = mediumDate;
  protected readonly rowName = transactionName;
  /** The history's address for the meter typed; none while no meter number is typed. */
  protected readonly meterTokens = computed(() => meterHistory(this.meterno()));
  private verifying = false;

  constructor() {
    addIcons({ add, remove, 'close-circle': closeCircle });
    this.flow.reads(() => this.ionViewDidEnter());
  }

  get uuid(): string | undefined {
    return this.flow.uuid;
  }

  ionViewDidEnter(): void {
    void this.takeServiceCharge();
    void this.loadOperators();
    void this.loadRecentTransactions();
  }

  /** The fee comes from the settings held in memory; before any are, the stored ones serve. */
  async takeServiceCharge(): Promise<void> {
    const settings = this.userData.appSettings() ?? (await this.flow.settings());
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
    const user = await this.flow.readUser();
    if (!user) return;
    void this.names.names('electricity').then((names) => this.meterNames.set(names));
    await this.flow.loadRecent();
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
      await this.flow.showInfo(check?.message);
      return;
    }
    this.transaction.name = String(check?.message ?? '');
    void this.names
      .remember('electricity', this.transaction.meterno, this.transaction.name)
      .then((names) => this.meterNames.set(names));
    Object.assign(this.description, electricityDescription(this.transaction));
    await this.flow.confirm();
  }

  /** One tap on a recent meter fills its number and the company it was last bought from. */
  chooseBeneficiary(beneficiary: Beneficiary): void {
    this.setMeterno(beneficiary.number);
    const operator = this.operators().find((o) => o.name === beneficiary.vendor);
    if (operator) this.chooseOperator(operator.product_id);
  }

  openDetail(row: TransactionRecord): Promise<void> {
    return this.detail.open(row);
  }

  protected hasPin(row: TransactionRecord): boolean {
    return row.token_ref !== null && row.token_ref !== undefined && row.token_ref !== '';
  }

  /** Copies a recent purchase's PIN; a row without one has nothing to copy. */
  async copyPin(row: TransactionRecord): Promise<void> {
    if (!this.hasPin(row)) return;
    await this.clipboard.write(String(row.token_ref));
    const toast = await this.toasts.create({
      message: 'Copied PIN to Clipboard',
      duration: 3000,
      position: 'middle',
    });
    await toast.present();
  }

  /** The view of the request the flow has cleared after a purchase: no meter, the first amount. */
  private showCleared(): void {
    this.setMeterno(this.transaction.meterno ?? '');
    this.amount.set(this.transaction.amount);
  }

  protected setMeterno(value: string): void {
    this.transaction.meterno = value;
    this.meterno.set(value);
  }

  protected setAmount(value: string | number | null | undefined): void {
    this.transaction.amount = typedAmount(value);
    this.amount.set(this.transaction.amount);
  }

  protected setMeterType(value: string): void {
    this.transaction.mtype = value;
    this.mtype.set(value);
  }
}
