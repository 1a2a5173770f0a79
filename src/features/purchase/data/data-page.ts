import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChoiceFieldComponent } from '../components/choice-field/choice-field-component';
import { PURCHASE_PARTS } from '../components/purchase-form/purchase-parts';
import { WalletBlockComponent } from '../../../components/wallet-block/wallet-block-component';
import { serverMessage } from '../../../providers/alert-text';
import { CatalogueClient } from '../../../core/api/catalogue-client';
import { DataProvider } from '../../../providers/models';
import { OperatorHold } from '../orders/operator-hold';
import { PhoneOperator } from '../orders/phone-operator';
import { PurchaseFlow } from '../orders/purchase-flow';
import { PURCHASE_FLOW } from '../orders/purchase-providers';
import { NO_OPERATOR, NO_PHONE } from '../orders/phone-order-rules';
import { dataPlanAt } from '../orders/prefill-match';
import { OrderPrefill } from '../../../core/orders/order-prefill';
import { PurchaseNotices } from '../orders/purchase-notices';
import { vendorPicture } from '../../../providers/display/vendor-picture';
import { NumberChipsComponent, NumberChoice } from '../components/number-chips/number-chips-component';
import {
  DATA_ORDER,
  DataPlan,
  dataDescription,
  planFor,
  planName,
  planNote,
  planText,
  providerFor,
} from './data-rules';
import { t } from '../../../i18n/translate';

/** Data bundles: number, operator from the settings, one of its plans, then the confirmation sheet. */
@Component({
  selector: 'app-data-page',
  imports: [TranslocoPipe, ...PURCHASE_PARTS, NumberChipsComponent, ChoiceFieldComponent, WalletBlockComponent],
  providers: [...PURCHASE_FLOW, OperatorHold, PhoneOperator],
  templateUrl: './data-page.html',
  styleUrl: './data-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataPage {
  private readonly catalogue = inject(CatalogueClient);
  protected readonly flow = inject(PurchaseFlow);
  private readonly notices = inject(PurchaseNotices);
  private readonly phoneOperator = inject<PhoneOperator<DataProvider>>(PhoneOperator);

  private readonly order = this.flow.begin('data', DATA_ORDER, () => {
    this.phoneOperator.release();
    this.dataPlans.set([]);
    this.planSelected.set(undefined);
    void this.loadRecentTransactions();
    void this.loadOperators();
  });
  /** The order as it will be sent, and the sheet's two lines for it. */
  readonly request = this.order.request;
  readonly description = this.order.description;
  readonly transactions = this.flow.transactions;
  /** The data providers of the stored app settings. */
  readonly operators = signal<DataProvider[]>([]);
  /** The plans of the chosen operator. */
  readonly dataPlans = signal<DataPlan[]>([]);
  /** The chosen plan option's value: the plan's id as text. */
  readonly planSelected = signal<string | undefined>(undefined);
  /** The plan chosen last, named on the sheet; it stays through an operator change. */
  private plan: DataPlan | undefined;

  protected readonly phone = this.phoneOperator.begin(this.order, this.operators, (provider) =>
    provider.code === this.vendorCode() ? undefined : this.chooseOperator(provider.code),
  );
  protected readonly vendorCode = this.order.text('vendor_code');
  protected readonly operatorChoices = computed(() =>
    this.operators().map((p) => ({ value: p.code, text: p.name })),
  );
  protected readonly planChoices = computed(() =>
    this.dataPlans().map((plan) => ({
      value: String(plan.id),
      text: planText(plan),
      description: planNote(plan),
    })),
  );
  /** Numbers bought for before, a tap away; never filled in without one. */
  protected readonly beneficiaries = this.flow.beneficiaries;
  /** The number in the form with its operator, as it would be saved. */
  protected readonly draft = computed(() => {
    const provider = providerFor(this.operators(), this.vendorCode());
    return {
      service: 'data' as const,
      number: this.phone() ?? '',
      operator: { code: provider?.code ?? '', name: provider?.name ?? '' },
    };
  });
  protected readonly vendorPicture = vendorPicture;

  constructor() {
    this.flow.reads(() => this.ionViewDidEnter());
    this.flow.onPrefill((prefill) => void this.fill(prefill));
  }

  /** "Buy again": number, operator and the plan of the same price; Submit is still the user's. */
  async fill(prefill: OrderPrefill): Promise<void> {
    if (this.operators().length === 0) await this.loadOperators();
    const provider = await this.phoneOperator.prefilled(prefill);
    if (!provider) return;
    await this.chooseOperator(provider.code);
    const plan = dataPlanAt(this.dataPlans(), prefill);
    if (plan) this.choosePlan(String(plan.id));
  }

  ionViewDidEnter(): void {
    void this.loadOperators();
    void this.loadRecentTransactions();
  }

  async loadOperators(): Promise<void> {
    this.operators.set((await this.flow.settings())?.data_providers ?? []);
    this.phoneOperator.operatorsCame();
  }

  async loadRecentTransactions(): Promise<void> {
    if (await this.flow.readUser()) await this.flow.loadRecent();
  }

  /** The operator select: its code goes into the request and its plans are loaded. */
  async chooseOperator(code: string): Promise<void> {
    this.order.set({ vendor_code: code });
    const provider = providerFor(this.operators(), code);
    if (!provider) return;
    const result = await this.catalogue.dataPlans(provider.codename);
    // A later choice has its own plans on the way: this answer is no longer wanted.
    if (this.vendorCode() !== code) return;
    if (result.kind === 'yes') {
      this.dataPlans.set(result.data);
      return;
    }
    this.dataPlans.set([]);
    await this.notices.showAlert(serverMessage(result.kind === 'no' ? result.message : undefined));
  }

  /** The user's own choice in the operator select, which holds for this number. */
  pickOperator(code: string): Promise<void> {
    const provider = providerFor(this.operators(), code);
    if (provider) this.phoneOperator.chosen(provider);
    return this.chooseOperator(code);
  }

  /**
   * Preselects the operator of a changed number: the one chosen for it before, else the one its
   * prefix names; a choice made for this number stays.
   */
  guessOperator(prefix?: string): Promise<void> {
    return this.phoneOperator.guess(prefix);
  }

  /** A contact picked in the sheet fills the number and runs the operator guess. */
  selectContacts(): Promise<void> {
    return this.phoneOperator.pickContact();
  }

  /** The plan select: size and price go into the request; the plan stays until another is chosen. */
  choosePlan(value: unknown): void {
    const plan = planFor(this.dataPlans(), value);
    if (!plan) return;
    this.plan = plan;
    this.planSelected.set(String(plan.id));
    this.order.set({ data_size: plan.data_amount, amount: plan.topup_amount });
  }

  async submit(): Promise<void> {
    const phone = this.phone() ?? '';
    const provider = providerFor(this.operators(), this.vendorCode());
    if (phone === '') void this.notices.toast(t(NO_PHONE));
    if (!provider) void this.notices.showAlert(t(NO_OPERATOR));
    if (phone === '' || !provider) return;
    this.order.set({ vendor: provider.name });
    const discount = Number(provider.discount) || 0;
    const amount = this.request().amount ?? 0;
    this.order.describe(dataDescription(amount, provider.name, phone, discount));
    await this.flow.confirm(this.plan ? planName(this.plan) : undefined);
  }

  /** One tap on a saved or recent number fills it with the operator it goes with. */
  chooseNumber(choice: NumberChoice): Promise<void> {
    return this.phoneOperator.chooseNumber(choice);
  }

  protected setPhone(value: string): void {
    this.phoneOperator.setPhone(value);
  }
}
