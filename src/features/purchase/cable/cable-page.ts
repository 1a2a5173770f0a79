import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChoiceFieldComponent } from '../components/choice-field/choice-field-component';
import { PURCHASE_PARTS } from '../components/purchase-form/purchase-parts';
import { WalletBlockComponent } from '../../../components/wallet-block/wallet-block-component';
import { CatalogueClient } from '../../../core/api/catalogue-client';
import { AppSettings, CableProvider } from '../../../providers/models';
import { PurchaseFlow } from '../orders/purchase-flow';
import { PURCHASE_FLOW } from '../orders/purchase-providers';
import { cablePlanNamed, namedIn } from '../orders/prefill-match';
import { OrderPrefill } from '../../../core/orders/order-prefill';
import { PurchaseNotices } from '../orders/purchase-notices';
import {
  NumberChipsComponent,
  NumberChoice,
  operatorOfChoice,
} from '../components/number-chips/number-chips-component';
import {
  CABLE_ORDER,
  CABLE_PROMO,
  CablePlan,
  SmartcardDetails,
  cableInfo,
  cablePicture,
  cableSettings,
  renewalTarget,
  chargesService,
  planKey,
  planLabel,
  plansKeyed,
  plansOf,
  serviceChargeLine,
  takeSmartcardDetails,
} from './cable-rules';
import { t } from '../../../i18n/translate';

/** Cable-TV renewal: smartcard, operator and plan, a smartcard check, then the confirmation sheet. */
@Component({
  selector: 'app-cable-page',
  imports: [TranslocoPipe, ...PURCHASE_PARTS, NumberChipsComponent, ChoiceFieldComponent, WalletBlockComponent],
  providers: [...PURCHASE_FLOW],
  templateUrl: './cable-page.html',
  styleUrl: './cable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CablePage {
  private readonly catalogue = inject(CatalogueClient);
  protected readonly flow = inject(PurchaseFlow);
  private readonly notices = inject(PurchaseNotices);

  private readonly order = this.flow.begin('cable', CABLE_ORDER, () =>
    this.selectedSubsriptionPlanName.set(undefined),
  );
  /** The order as it will be sent, and the sheet's two lines for it. */
  readonly request = this.order.request;
  readonly description = this.order.description;
  /** The recent cable transactions; a renewal leaves them for the next showing. */
  readonly transactions = this.flow.transactions;
  /** The cable operators of the app settings held in memory. */
  readonly operators = signal<CableProvider[]>([]);
  readonly vendor_codename = signal<string | undefined>(undefined);
  /** The plans of the chosen operator. */
  readonly subscriptionPlans = signal<CablePlan[]>([]);
  readonly selectedSubsriptionPlanName = signal<string | undefined>(undefined);
  /** The chosen plan option's value: the plan's price code. */
  readonly selectedPlanKey = signal<string | undefined>(undefined);

  protected readonly smartno = this.order.text('smartno');
  protected readonly operatorChoices = computed(() =>
    this.operators().map((o) => ({ value: o.codename, text: o.name ?? '' })),
  );
  protected readonly planChoices = computed(() =>
    this.subscriptionPlans().map((plan) => ({ value: planKey(plan), text: planLabel(plan) })),
  );
  /** Smartcards renewed before, a tap away, with their customers' names where known. */
  protected readonly beneficiaries = this.flow.beneficiaries;
  /** The smartcard in the form with its operator, as it would be saved. */
  protected readonly draft = computed(() => {
    const codename = String(this.request().billtype ?? '');
    const operator = this.operators().find((o) => o.codename === codename);
    return {
      service: 'cable' as const,
      number: this.smartno() ?? '',
      operator: { code: codename, name: operator?.name ?? '' },
    };
  });
  protected readonly promo = computed(() => CABLE_PROMO.map((line) => t(line)));
  protected readonly cablePicture = cablePicture;
  // From a tap on Submit until its sheet has closed: a second tap must not check twice or
  // stack a second sheet on the same renewal.
  private busy = false;

  constructor() {
    // Settings that arrive while the screen is up (a first start fetches them) fill it at once.
    this.flow.onSettings((settings) => this.takeSettings(settings));
    this.flow.reads(() => this.ionViewDidEnter());
    this.flow.onPrefill((prefill) => this.fill(prefill));
  }

  /** "Buy again": smartcard, operator and plan; the smartcard check runs on Submit. */
  fill(prefill: OrderPrefill): void {
    if (this.operators().length === 0) this.takeSettings(this.flow.appSettings());
    this.setSmartno(prefill.number);
    const operator = namedIn(this.operators(), prefill);
    if (!operator) return;
    this.chooseOperator(operator.codename);
    const plan = cablePlanNamed(this.subscriptionPlans(), prefill);
    if (plan) this.choosePlan(planKey(plan));
  }

  ionViewDidEnter(): void {
    this.takeSettings(this.flow.appSettings());
    void this.loadUserAndTransactions();
  }

  /** Operators and service charge from the settings in memory; missing settings change nothing. */
  takeSettings(settings: AppSettings | undefined): void {
    if (!settings) return;
    const { operators, serviceCharge } = cableSettings(settings);
    this.operators.set(operators);
    if (serviceCharge !== undefined) this.order.set({ service_charge: serviceCharge });
  }

  async loadUserAndTransactions(): Promise<void> {
    const user = await this.flow.readUser();
    if (user) this.order.set({ phone: user.phone });
    this.flow.learnNames();
    await this.flow.loadRecent();
  }

  /** A codename that matches no operator ("Select One") leaves operator and plans as they were. */
  chooseOperator(codename: string): void {
    this.vendor_codename.set(codename);
    const operator = this.operators().find((o) => o.codename === codename);
    if (!operator) return;
    this.order.set({ billtype: operator.codename });
    this.subscriptionPlans.set(plansOf(this.flow.appSettings(), operator.codename));
  }

  /** The plan option, keyed by price; one that matches no plan leaves the amount as it was. */
  choosePlan(key: string): void {
    this.selectedPlanKey.set(key);
    const [plan] = plansKeyed(this.subscriptionPlans(), key);
    this.selectedSubsriptionPlanName.set(plan ? plan.name : key);
    if (plan) this.order.set({ amount: plan.code });
  }

  /** Checks the smartcard with the operator, then opens the sheet when a service charge is set. */
  async submit(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const { smartno, billtype } = this.request();
      const result = await this.catalogue.checkSmartcard(smartno ?? '', billtype ?? '');
      if (result.kind !== 'yes') return;
      const details: SmartcardDetails = result.data;
      this.order.edit((draft) => takeSmartcardDetails(draft, details));
      const request = this.request();
      this.flow.rememberName(request.smartno, String(request.customer ?? ''));
      const info = cableInfo(request, this.selectedSubsriptionPlanName());
      if (!chargesService(request.service_charge)) {
        this.order.describe({ ...this.description(), info });
        // The refusal stays until closed.
        await this.notices.showInfo(details.message, { duration: 0 });
        return;
      }
      this.order.describe({ info, discount: serviceChargeLine(request.service_charge) });
      const target = renewalTarget(request, this.operators(), this.selectedSubsriptionPlanName());
      if (await this.flow.confirm()) this.flow.renewed(target, details.dueDate);
    } finally {
      this.busy = false;
    }
  }

  /** One tap on a saved or recent smartcard fills it with the operator it goes with. */
  chooseNumber(choice: NumberChoice): void {
    this.setSmartno(choice.number);
    const operator = operatorOfChoice(
      choice,
      this.operators(),
      (o) => o.codename,
      (o) => o.name ?? o.codename,
    );
    if (operator) this.chooseOperator(operator.codename);
  }

  protected setSmartno(value: string): void {
    this.order.set({ smartno: value });
  }
}
