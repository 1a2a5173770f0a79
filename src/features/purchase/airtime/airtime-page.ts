import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { card } from 'ionicons/icons';
import { AmountField } from '../../../components/amount-field/amount-field';
import { PURCHASE_PARTS } from '../components/purchase-form/purchase-parts';
import { vendorPicture } from '../../../providers/display/vendor-picture';
import { AirtimeProvider } from '../../../providers/models';
import { OperatorHold } from '../orders/operator-hold';
import { PhoneOperator } from '../orders/phone-operator';
import { PurchaseFlow } from '../orders/purchase-flow';
import { PURCHASE_FLOW } from '../orders/purchase-providers';
import { PurchaseNotices } from '../orders/purchase-notices';
import { OrderPrefill } from '../../../core/orders/order-prefill';
import { NumberChipsComponent, NumberChoice } from '../components/number-chips/number-chips-component';
import {
  AIRTIME_AMOUNTS,
  AIRTIME_ORDER,
  airtimeDescription,
  payLine,
  payShare,
  submitProblems,
} from './airtime-rules';

/** Airtime top-up: number, guessed operator, amount, then the confirmation sheet. */
@Component({
  selector: 'app-airtime-page',
  imports: [TranslocoPipe, ...PURCHASE_PARTS, NumberChipsComponent, AmountField, IonInput, IonIcon],
  providers: [...PURCHASE_FLOW, OperatorHold, PhoneOperator],
  templateUrl: './airtime-page.html',
  styleUrl: './airtime-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AirtimePage {
  private readonly menu = inject(MenuController);
  protected readonly flow = inject(PurchaseFlow);
  private readonly notices = inject(PurchaseNotices);
  private readonly phoneOperator = inject<PhoneOperator<AirtimeProvider>>(PhoneOperator);

  /** The face values of the amount boxes. */
  readonly amounts = AIRTIME_AMOUNTS;
  /** The airtime providers of the stored app settings. */
  readonly operators = signal<AirtimeProvider[]>([]);
  private readonly order = this.flow.begin('airtime', AIRTIME_ORDER, () => {
    this.phoneOperator.release();
    this.guessed.set(undefined);
    void this.loadRecentTransactions();
  });
  /** The order as it will be sent, and the sheet's two lines for it. */
  readonly request = this.order.request;
  readonly description = this.order.description;
  readonly transactions = this.flow.transactions;
  /** The provider the operator guess or choice settled on, until the next purchase. */
  private readonly guessed = signal<AirtimeProvider | undefined>(undefined);
  /** 0 until an operator is guessed, then the share of a box's face value the user pays. */
  readonly discountAmount = computed(() => {
    const provider = this.guessed();
    return provider ? payShare(provider.discount) : 0;
  });

  protected readonly phone = this.phoneOperator.begin(this.order, this.operators, (provider) =>
    this.useProvider(provider),
  );
  protected readonly amount = this.order.field('amount');
  protected readonly vendor = this.order.text('vendor');
  protected readonly vendorCode = this.order.text('vendor_code');
  /** Numbers bought for before, a tap away; never filled in without one. */
  protected readonly beneficiaries = this.flow.beneficiaries;
  /** The number in the form with its operator, as it would be saved. */
  protected readonly draft = computed(() => ({
    service: 'airtime' as const,
    number: this.phone() ?? '',
    operator: { code: this.vendorCode() ?? '', name: this.vendor() ?? '' },
  }));
  protected readonly payLine = payLine;
  protected readonly vendorPicture = vendorPicture;

  constructor() {
    addIcons({ card });
    void this.flow.readUser();
    this.flow.reads(() => void this.loadRecentTransactions());
    // Providers that arrive after this screen read the store still fill it.
    this.flow.onSettings(({ airtime_providers: providers }) => {
      if (!providers?.length || this.operators().length) return;
      this.operators.set(providers);
      this.phoneOperator.operatorsCame();
    });
    this.flow.onPrefill((prefill) => void this.fill(prefill));
  }

  get uuid(): string | undefined {
    return this.flow.uuid;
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
    this.operators.set((await this.flow.settings())?.airtime_providers ?? []);
    this.phoneOperator.operatorsCame();
  }

  checkSession(): Promise<void> {
    return this.flow.checkSession();
  }

  /** Without a known `uuid` only the stored user is read; the list comes on the next showing. */
  async loadRecentTransactions(): Promise<void> {
    if (!this.uuid) await this.flow.readUser();
    else await this.flow.loadRecent();
  }

  /**
   * The operator of a changed number: the one chosen for it before, else the guess from its
   * prefix (while it is typed, from the prefix typed so far); an unknown prefix changes nothing,
   * and a choice made for this number stays.
   */
  guessOperator(prefix?: string): Promise<void> {
    return this.phoneOperator.guess(prefix);
  }

  /** The user's own choice of operator, which holds for this number and is remembered for it. */
  chooseOperator(provider: AirtimeProvider): void {
    this.phoneOperator.chosen(provider);
    this.useProvider(provider);
  }

  /** One tap on a saved or recent number fills it with the operator it goes with. */
  chooseNumber(choice: NumberChoice): Promise<void> {
    return this.phoneOperator.chooseNumber(choice);
  }

  /** "Buy again": number, operator and amount into the form; Submit is still the user's. */
  async fill(prefill: OrderPrefill): Promise<void> {
    if (this.operators().length === 0) await this.loadOperators();
    this.setAmount(prefill.amount ?? '');
    const provider = await this.phoneOperator.prefilled(prefill);
    if (provider) this.useProvider(provider);
  }

  /** A box's amount goes into the request and straight on to the submit checks. */
  chooseAmount(amount: number): Promise<void> {
    this.setAmount(amount);
    return this.submit();
  }

  async submit(): Promise<void> {
    // A number typed a moment ago may still be having its operator guessed.
    await this.phoneOperator.settled();
    for (const problem of submitProblems(this.request())) void this.notices.toast(problem);
    if (this.phone() === '') return;
    const provider = this.operators().find((p) => p.code === this.vendorCode());
    if (!provider) return;
    this.order.set({ vendor: provider.name });
    const discount = Number(provider.discount) || 0;
    this.order.describe(airtimeDescription(this.request(), discount));
    await this.flow.confirm();
  }

  /** A contact picked in the sheet fills the number and runs the operator guess. */
  selectContacts(): Promise<void> {
    return this.phoneOperator.pickContact();
  }

  protected setPhone(value: string): void {
    this.phoneOperator.setPhone(value);
  }

  protected setAmount(value: number | string | null | undefined): void {
    this.order.set({ amount: value ?? '' });
  }

  private useProvider(provider: AirtimeProvider): void {
    this.guessed.set(provider);
    this.order.set({ vendor_code: provider.code, vendor: provider.name });
  }
}
