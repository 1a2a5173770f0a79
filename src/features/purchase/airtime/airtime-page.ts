import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { card } from 'ionicons/icons';
import { AmountField } from '../../../components/amount-field/amount-field';
import { PURCHASE_PARTS } from '../components/purchase-form/purchase-parts';
import { vendorPicture } from '../../../providers/display/vendor-picture';
import { AirtimeProvider } from '../../../providers/models';
import { PurchaseFlow } from '../orders/purchase-flow';
import { Beneficiary, recentBeneficiaries } from '../../../providers/recent-beneficiaries';
import {
  AIRTIME_AMOUNTS,
  airtimeDescription,
  payLine,
  payShare,
  submitProblems,
} from './airtime-rules';

/** Airtime top-up: number, guessed operator, amount, then the confirmation sheet. */
@Component({
  selector: 'app-airtime-page',
  imports: [...PURCHASE_PARTS, AmountField, IonInput, IonIcon],
  providers: [PurchaseFlow],
  templateUrl: './airtime-page.html',
  styleUrl: './airtime-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AirtimePage {
  private readonly menu = inject(MenuController);
  protected readonly flow = inject(PurchaseFlow);

  /** The face values of the amount boxes. */
  readonly amounts = AIRTIME_AMOUNTS;
  /** The airtime providers of the stored app settings. */
  readonly operators = signal<AirtimeProvider[]>([]);
  readonly transaction = this.flow.begin(
    'airtime',
    { phone: '', amount: '', vendor: '', vendor_code: '', type: 'Airtime' },
    () => {
      this.showCleared();
      void this.loadRecentTransactions();
    },
  );
  readonly description = this.flow.description;
  readonly transactions = this.flow.transactions;
  /** The providers of the last guessed operator; the first one is used. */
  operatorSelected: AirtimeProvider[] | undefined;
  /** 0 until an operator is guessed, then the share of a box's face value the user pays. */
  readonly discountAmount = signal(0);
  /** The chosen provider's cashback percentage, taken again at submit. */
  discount = 0;

  // What the view shows of the request; the request itself stays the one source sent.
  protected readonly phone = signal('');
  protected readonly amount = signal<number | string>('');
  protected readonly vendor = signal('');
  protected readonly vendorCode = signal('');
  /** Numbers bought for before, a tap away; never filled in without one. */
  protected readonly beneficiaries = computed(() => recentBeneficiaries(this.transactions()));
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
   * prefix; an unknown prefix changes nothing, and a choice made for this number stays.
   */
  async guessOperator(): Promise<void> {
    const phone = this.transaction.phone ?? '';
    const matches = await this.flow.operatorFor(phone, this.operators());
    const provider = matches?.[0];
    if (!provider || phone !== this.transaction.phone) return;
    this.useProvider(provider, matches);
  }

  /** The user's own choice of operator, which holds for this number and is remembered for it. */
  chooseOperator(provider: AirtimeProvider): void {
    this.flow.chooseOperatorFor(this.transaction.phone, provider.name);
    this.useProvider(provider, [provider]);
  }

  /** One tap on a recent number fills it with the operator it was last bought on. */
  chooseBeneficiary(beneficiary: Beneficiary): void {
    this.setPhone(beneficiary.number);
    const provider = this.operators().find((p) => p.name === beneficiary.vendor);
    if (!provider) {
      void this.guessOperator();
      return;
    }
    this.flow.holdOperatorFor(beneficiary.number);
    this.useProvider(provider, [provider]);
  }

  /** A box's amount goes into the request and straight on to the submit checks. */
  chooseAmount(amount: number): Promise<void> {
    this.setAmount(amount);
    return this.submit();
  }

  async submit(): Promise<void> {
    for (const problem of submitProblems(this.transaction)) void this.flow.toast(problem);
    if (this.transaction.phone === '') return;
    const provider = this.operators().find((p) => p.code === this.transaction.vendor_code);
    if (!provider) return;
    this.setVendor(provider.name);
    this.discount = Number(provider.discount) || 0;
    Object.assign(this.description, airtimeDescription(this.transaction, this.discount));
    await this.flow.confirm();
  }

  /** A contact picked in the sheet fills the number and runs the operator guess. */
  async selectContacts(): Promise<void> {
    const phone = await this.flow.pickContact();
    if (!phone) return;
    this.setPhone(phone);
    await this.guessOperator();
  }

  protected setPhone(value: string): void {
    this.transaction.phone = value;
    this.phone.set(value);
  }

  protected setAmount(value: number | string | null | undefined): void {
    this.transaction.amount = value ?? '';
    this.amount.set(this.transaction.amount);
  }

  /** The view of the request the flow has cleared after a purchase. */
  private showCleared(): void {
    this.setPhone(this.transaction.phone ?? '');
    this.setAmount(this.transaction.amount);
    this.setVendor(this.transaction.vendor ?? '');
    this.vendorCode.set(this.transaction.vendor_code ?? '');
    this.operatorSelected = undefined;
    this.discountAmount.set(0);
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
}
