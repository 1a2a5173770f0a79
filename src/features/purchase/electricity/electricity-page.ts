import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { add, closeCircle, remove } from 'ionicons/icons';
import { AmountField } from '../../../components/amount-field/amount-field';
import { ChoiceFieldComponent } from '../components/choice-field/choice-field-component';
import { ContactFieldComponent } from '../components/contact-field/contact-field-component';
import { PurchaseFormComponent } from '../components/purchase-form/purchase-form-component';
import { WalletBlockComponent } from '../../../components/wallet-block/wallet-block-component';
import { environment } from '../../../environments/environment';
import { AmountCounter } from '../../../providers/amount-counter';
import { CatalogueClient, ElectricityCompany } from '../../../core/api/catalogue-client';
import { EdcNameTransform } from '../../../providers/display/edc-name-transform';
import { PurchaseFlow } from '../orders/purchase-flow';
import { PURCHASE_FLOW } from '../orders/purchase-providers';
import { namedIn } from '../orders/prefill-match';
import { OrderPrefill } from '../../../core/orders/order-prefill';
import { PurchaseNotices } from '../orders/purchase-notices';
import {
  NumberChipsComponent,
  NumberChoice,
  operatorOfChoice,
} from '../components/number-chips/number-chips-component';
import { MeterPinsComponent } from './meter-pins/meter-pins-component';
import {
  METER_TYPES,
  electricityDescription,
  electricityOrder,
  meterTokensQuery,
  meterKnown,
  stepBase,
  typedAmount,
} from './electricity-rules';
import { t } from '../../../i18n/translate';

const edcName = new EdcNameTransform();

/**
 * Electricity units: meter, company, meter type and amount; the server verifies the meter and
 * names its owner before the confirmation sheet opens. Recent purchases list their PINs.
 */
@Component({
  selector: 'app-electricity-page',
  imports: [
    TranslocoPipe,
    PurchaseFormComponent,
    ContactFieldComponent,
    NumberChipsComponent,
    ChoiceFieldComponent,
    WalletBlockComponent,
    MeterPinsComponent,
    AmountField,
    IonInput,
    IonButton,
    IonIcon,
    RouterLink,
  ],
  providers: [...PURCHASE_FLOW],
  templateUrl: './electricity-page.html',
  styleUrl: './electricity-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElectricityPage {
  private readonly catalogue = inject(CatalogueClient);
  private readonly counter = inject(AmountCounter);
  protected readonly flow = inject(PurchaseFlow);
  private readonly info = inject(PurchaseNotices);

  private readonly order = this.flow.begin(
    'electricity',
    electricityOrder(environment.electricityPhone),
    () => void this.loadRecentTransactions(),
  );
  /** The order as it will be sent, and the sheet's two lines for it. */
  readonly request = this.order.request;
  readonly description = this.order.description;
  readonly transactions = this.flow.transactions;
  /** The distribution companies, from the server. */
  readonly operators = signal<ElectricityCompany[]>([]);

  protected readonly meterno = this.order.text('meterno');
  protected readonly amount = this.order.field('amount');
  protected readonly mtype = computed(() => String(this.request().mtype ?? ''));
  protected readonly vendorCode = this.order.text('vendor_code');
  /** Meters bought for before, a tap away, with their owners' names where known. */
  protected readonly beneficiaries = this.flow.beneficiaries;
  /** The meter in the form with its company, as it would be saved. */
  protected readonly draft = computed(() => ({
    service: 'electricity' as const,
    number: this.meterno() ?? '',
    operator: { code: this.vendorCode() ?? '', name: String(this.request().vendor ?? '') },
  }));
  protected readonly operatorChoices = computed(() =>
    this.operators().map((o) => ({ value: o.product_id, text: edcName.transform(o.name) })),
  );
  protected readonly meterTypes = computed(() =>
    METER_TYPES.map((type) => ({ ...type, text: t(type.text) })),
  );
  /** The kept tokens' address for the meter typed; none while no meter number is typed. */
  protected readonly meterTokens = computed(() => meterTokensQuery(this.meterno()));
  private verifying = false;

  constructor() {
    addIcons({ add, remove, 'close-circle': closeCircle });
    this.flow.reads(() => this.ionViewDidEnter());
    this.flow.onPrefill((prefill) => void this.fill(prefill));
  }

  /** "Buy again": meter, company, meter type and units; the meter check runs on Submit. */
  async fill(prefill: OrderPrefill): Promise<void> {
    if (this.operators().length === 0) await this.loadOperators();
    this.setMeterno(prefill.number);
    const operator = namedIn(this.operators(), prefill);
    if (operator) this.chooseOperator(operator.product_id);
    if (prefill.meterType) this.setMeterType(prefill.meterType);
    if (prefill.amount !== undefined) this.setAmount(prefill.amount);
  }

  ionViewDidEnter(): void {
    void this.takeServiceCharge();
    void this.loadOperators();
    void this.loadRecentTransactions();
  }

  /** The fee comes from the settings held in memory; before any are, the stored ones serve. */
  async takeServiceCharge(): Promise<void> {
    const settings = this.flow.appSettings() ?? (await this.flow.settings());
    const general = settings?.gen_settings;
    if (general) this.order.set({ service_charge: general.electricity_service_charge });
  }

  async loadOperators(): Promise<void> {
    const result = await this.catalogue.electricityCompanies();
    if (result.kind === 'yes' && result.data) this.operators.set(result.data);
  }

  async loadRecentTransactions(): Promise<void> {
    const user = await this.flow.readUser();
    if (!user) return;
    this.flow.learnNames();
    await this.flow.loadRecent();
  }

  /** The operator select; "Select One" clears the code and leaves the name as it was. */
  chooseOperator(productId: string): void {
    this.order.set({ vendor_code: productId });
    const operator = this.operators().find((o) => o.product_id === productId);
    if (operator) this.order.set({ vendor_code: operator.product_id, vendor: operator.name });
  }

  /** The − and + beside the amount. */
  stepAmount(by: -1 | 1): void {
    const base = stepBase(this.amount());
    this.setAmount(by < 0 ? this.counter.reduceCount(base) : this.counter.increaseCount(base));
  }

  /** Verifies the meter first; only a known meter (code 100, the number) opens the sheet. */
  async submit(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    let result;
    try {
      result = await this.catalogue.checkMeter(this.meterno(), this.vendorCode());
    } finally {
      this.verifying = false;
    }
    if (result.kind !== 'yes') return;
    const check = result.data;
    if (!meterKnown(check)) {
      await this.info.showInfo(check.message);
      return;
    }
    const name = String(check.message ?? '');
    this.order.set({ name });
    this.flow.rememberName(this.meterno(), name);
    this.order.describe(electricityDescription(this.request()));
    await this.flow.confirm();
  }

  /** One tap on a saved or recent meter fills its number and the company it goes with. */
  chooseNumber(choice: NumberChoice): void {
    this.setMeterno(choice.number);
    const code = (o: ElectricityCompany) => o.product_id;
    const operator = operatorOfChoice(choice, this.operators(), code, (o) => o.name);
    if (operator) this.chooseOperator(operator.product_id);
  }

  protected setMeterno(value: string): void {
    this.order.set({ meterno: value });
  }

  protected setAmount(value: string | number | null | undefined): void {
    this.order.set({ amount: typedAmount(value) });
  }

  protected setMeterType(value: string): void {
    this.order.set({ mtype: value });
  }
}
