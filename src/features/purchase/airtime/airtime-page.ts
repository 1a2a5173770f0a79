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
import { ContactPick } from '../orders/contact-pick';
import { OperatorHold } from '../orders/operator-hold';
import { PurchaseFlow } from '../orders/purchase-flow';
import { PurchaseNotices } from '../orders/purchase-notices';
import { namedIn } from '../orders/prefill-match';
import { OrderPrefill } from '../../../core/orders/order-prefill';
import { typedPrefix } from '../orders/operator-guess';
import { recentBeneficiaries } from '../../../providers/recent-beneficiaries';
import {
  NumberChipsComponent,
  NumberChoice,
  operatorOfChoice,
} from '../components/number-chips/number-chips-component';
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
  providers: [PurchaseFlow, PurchaseNotices, OperatorHold],
  templateUrl: './airtime-page.html',
  styleUrl: './airtime-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AirtimePage {
  private readonly menu = inject(MenuController);
  protected readonly flow = inject(PurchaseFlow);
  private readonly notices = inject(PurchaseNotices);
  private readonly operatorHold = inject(OperatorHold);
  private readonly contacts = inject(ContactPick);

  /** The face values of the amount boxes. */
  readonly amounts = AIRTIME_AMOUNTS;
  /** The airtime providers of the stored app settings. */
  readonly operators = signal<AirtimeProvider[]>([]);
  private readonly order = this.flow.begin('airtime', AIRTIME_ORDER, () => {
    this.operatorHold.release();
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

  protected readonly phone = this.order.text('phone');
  protected readonly amount = this.order.field('amount');
  protected readonly vendor = this.order.text('vendor');
  protected readonly vendorCode = this.order.text('vendor_code');
  /** Numbers bought for before, a tap away; never filled in without one. */
  protected readonly beneficiaries = computed(() => recentBeneficiaries(this.transactions()));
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
      if (providers?.length && this.operators().length === 0) this.operators.set(providers);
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
  async guessOperator(prefix?: string): Promise<void> {
    const phone = this.phone() ?? '';
    const matches = await this.operatorHold.operatorFor(phone, this.operators(), prefix);
    const provider = matches?.[0];
    if (!provider || phone !== this.phone()) return;
    this.useProvider(provider);
  }

  /** The user's own choice of operator, which holds for this number and is remembered for it. */
  chooseOperator(provider: AirtimeProvider): void {
    this.operatorHold.chooseFor(this.phone(), provider.name);
    this.useProvider(provider);
  }

  /** One tap on a saved or recent number fills it with the operator it goes with. */
  chooseNumber(choice: NumberChoice): void {
    this.order.set({ phone: choice.number });
    const provider = operatorOfChoice(
      choice,
      this.operators(),
      (p) => p.code,
      (p) => p.name,
    );
    if (!provider) {
      void this.guessOperator();
      return;
    }
    this.operatorHold.holdFor(choice.number);
    this.useProvider(provider);
  }

  /** "Buy again": number, operator and amount into the form; Submit is still the user's. */
  async fill(prefill: OrderPrefill): Promise<void> {
    if (this.operators().length === 0) await this.loadOperators();
    this.setPhone(prefill.number);
    this.setAmount(prefill.amount ?? '');
    const provider = namedIn(this.operators(), prefill);
    if (!provider) return this.guessOperator();
    this.operatorHold.holdFor(prefill.number);
    this.useProvider(provider);
  }

  /** A box's amount goes into the request and straight on to the submit checks. */
  chooseAmount(amount: number): Promise<void> {
    this.setAmount(amount);
    return this.submit();
  }

  async submit(): Promise<void> {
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
  async selectContacts(): Promise<void> {
    const phone = await this.contacts.pickContact();
    if (!phone) return;
    this.setPhone(phone);
    await this.guessOperator();
  }

  /** A typed number; its operator is guessed as soon as its first digits name one. */
  protected setPhone(value: string): void {
    this.order.set({ phone: value });
    const prefix = typedPrefix(value);
    if (prefix) void this.guessOperator(prefix);
  }

  protected setAmount(value: number | string | null | undefined): void {
    this.order.set({ amount: value ?? '' });
  }

  private useProvider(provider: AirtimeProvider): void {
    this.guessed.set(provider);
    this.order.set({ vendor_code: provider.code, vendor: provider.name });
  }
}
