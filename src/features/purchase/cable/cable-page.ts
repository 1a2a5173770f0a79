import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ChoiceFieldComponent } from '../components/choice-field/choice-field-component';
import { PURCHASE_PARTS } from '../components/purchase-form/purchase-parts';
import { WalletBlockComponent } from '../../../components/wallet-block/wallet-block-component';
import { ApiService } from '../../../providers/api-service';
import { AppSettings, CableProvider } from '../../../providers/models';
import { PurchaseFlow } from '../orders/purchase-flow';
import { UserData } from '../../../providers/user-data';
import {
  CABLE_PROMO,
  CablePlan,
  SmartcardDetails,
  cableInfo,
  cablePicture,
  cableSettings,
  chargesService,
  planKey,
  planLabel,
  plansKeyed,
  plansOf,
  serviceChargeLine,
  takeSmartcardDetails,
} from './cable-rules';

/** Cable-TV renewal: smartcard, operator and plan, a smartcard check, then the confirmation sheet. */
@Component({
  selector: 'app-cable-page',
  imports: [...PURCHASE_PARTS, ChoiceFieldComponent, WalletBlockComponent],
  providers: [PurchaseFlow],
  templateUrl: './cable-page.html',
  styleUrl: './cable-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CablePage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  protected readonly flow = inject(PurchaseFlow);

  readonly transaction = this.flow.begin(
    'cable',
    {
      smartno: '',
      customer: '',
      phone: '',
      invoice: '',
      amount: 0,
      billtype: '',
      customernumber: '',
      type: 'Cable',
      service_charge: 0,
    },
    () => this.showCleared(),
  );
  readonly description = this.flow.description;
  /** The recent cable transactions; a renewal leaves them for the next showing. */
  readonly transactions = this.flow.transactions;
  /** The cable operators of the app settings held in memory. */
  readonly operators = signal<CableProvider[]>([]);
  readonly vendor_codename = signal<string | undefined>(undefined);
  /** The operators of the chosen codename; the first one is used. */
  operatorSelected: CableProvider[] | undefined;
  /** The plans of the chosen operator. */
  readonly subscriptionPlans = signal<CablePlan[]>([]);
  readonly selectedSubsriptionPlanName = signal<string | undefined>(undefined);
  /** The chosen plan option's value: the plan's price code. */
  readonly selectedPlanKey = signal<string | undefined>(undefined);
  /** The plans of the chosen option; the first one is used. */
  subscriptionPlanSelected: CablePlan[] | undefined;
  appSetting: AppSettings['gen_settings'] | undefined;

  protected readonly smartno = signal('');
  protected readonly operatorChoices = computed(() =>
    this.operators().map((o) => ({ value: o.codename, text: o.name ?? '' })),
  );
  protected readonly planChoices = computed(() =>
    this.subscriptionPlans().map((plan) => ({ value: planKey(plan), text: planLabel(plan) })),
  );
  protected readonly promo = CABLE_PROMO;
  protected readonly cablePicture = cablePicture;
  // From a tap on Submit until its sheet has closed: a second tap must not check twice or
  // stack a second sheet on the same renewal.
  private busy = false;

  constructor() {
    // Settings that arrive while the screen is up (a first start fetches them) fill it at once.
    this.flow.onSettings((settings) => this.takeSettings(settings));
    this.flow.reads(() => this.ionViewDidEnter());
  }

  get uuid(): string | undefined {
    return this.flow.uuid;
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
    const user = await this.flow.readUser();
    if (user) this.transaction.phone = user.phone;
    await this.flow.loadRecent();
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

  /** The plan option, keyed by price; one that matches no plan leaves the amount as it was. */
  choosePlan(key: string): void {
    this.selectedPlanKey.set(key);
    const matches = plansKeyed(this.subscriptionPlans(), key);
    this.subscriptionPlanSelected = matches;
    const plan = matches[0];
    this.selectedSubsriptionPlanName.set(plan ? plan.name : key);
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
        // The refusal stays until closed.
        await this.flow.showInfo(details.message, { duration: 0 });
        return;
      }
      this.description.discount = serviceChargeLine(this.transaction.service_charge);
      await this.flow.confirm();
    } finally {
      this.busy = false;
    }
  }

  /** The view of the request the flow has cleared after a renewal: no smartcard, no plan. */
  private showCleared(): void {
    this.setSmartno(this.transaction.smartno ?? '');
    this.selectedSubsriptionPlanName.set(undefined);
    this.subscriptionPlanSelected = undefined;
  }

  protected setSmartno(value: string): void {
    this.transaction.smartno = value;
    this.smartno.set(value);
  }
}
