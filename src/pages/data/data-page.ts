import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowBack, personCircle } from 'ionicons/icons';
import { EventBus } from '../../device/event-bus';
import { serverMessage } from '../../providers/alert-text';
import { ApiService } from '../../providers/api-service';
import { ReferenceData } from '../../providers/reference-data';
import { DataProvider, TransactionRecord } from '../../providers/models';
import { PurchaseDescription, PurchaseRequest } from '../../providers/purchase/purchase';
import { UserData } from '../../providers/user-data';
import { providersForPhone } from '../../providers/purchase/operator-guess';
import { PurchaseSheet } from '../../providers/purchase/purchase-sheet';
import { ContactChoice, SelectContactsPage } from '../select-contacts/select-contacts-page';
import { RecentCashbackComponent } from '../../components/recent-cashback/recent-cashback-component';
import { WalletBlockComponent } from '../../components/wallet-block/wallet-block-component';
import {
  DataPlan,
  NO_OPERATOR,
  NO_PHONE,
  dataDescription,
  planFor,
  planText,
  providerFor,
} from './data-rules';

/** Data bundles: number, operator from the settings, one of its plans, then the confirmation sheet. */
@Component({
  selector: 'app-data-page',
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
    RecentCashbackComponent,
    WalletBlockComponent,
  ],
  templateUrl: './data-page.html',
  styleUrl: './data-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataPage {
  private readonly userData = inject(UserData);
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly sheet = inject(PurchaseSheet);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly referenceData = inject(ReferenceData);

  /** The one request of this screen, handed by reference to the confirmation sheet. */
  readonly transaction: PurchaseRequest = {
    phone: '',
    amount: 0,
    data_size: 0,
    vendor: '',
    vendor_code: '',
    type: 'Data',
  };
  readonly description: PurchaseDescription = { info: '', discount: '' };
  /** The data providers of the stored app settings. */
  readonly operators = signal<DataProvider[]>([]);
  /** The plans of the chosen operator. */
  readonly dataPlans = signal<DataPlan[]>([]);
  /** The chosen plan option's value: the plan's id as text. */
  readonly planSelected = signal<string | undefined>(undefined);
  /** The chosen plan's price, as the plan list gave it. */
  amount: number | string = 0;
  /** The chosen provider's cashback percentage, taken at submit. */
  discount = 0;
  uuid: string | undefined;
  /** The recent data transactions, once a list has come. */
  readonly transactions = signal<TransactionRecord[] | undefined>(undefined);

  protected readonly phone = signal('');
  protected readonly vendorCode = signal('');
  protected readonly planText = planText;
  // Once the user picks an operator, no guess from the number replaces it (ported numbers).
  private operatorChosen = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'person-circle': personCircle });
  }

  ionViewDidEnter(): void {
    void this.loadOperators();
    void this.loadRecentTransactions();
  }

  async loadOperators(): Promise<void> {
    const settings = await this.userData.getAppSettings();
    this.operators.set(settings?.data_providers ?? []);
  }

  async loadRecentTransactions(): Promise<void> {
    const user = await this.userData.getUser();
    if (!user) return;
    this.uuid = user.uuid;
    const answer = await this.api.getServiceTypeRecentTransactions('data');
    if (answer.success !== true) return;
    this.transactions.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** The operator select: its code goes into the request and its plans are loaded. */
  async chooseOperator(code: string): Promise<void> {
    this.transaction.vendor_code = code;
    this.vendorCode.set(code);
    const provider = providerFor(this.operators(), code);
    if (!provider) return;
    const answer = await this.api.getDataPlans(provider.codename);
    // A later choice has its own plans on the way: this answer is no longer wanted.
    if (this.transaction.vendor_code !== code) return;
    if (answer.success === true) {
      this.dataPlans.set(Array.isArray(answer.data) ? (answer.data as DataPlan[]) : []);
      return;
    }
    this.dataPlans.set([]);
    await this.showAlert(serverMessage(answer.message));
  }

  /** The user's own choice in the operator select. */
  pickOperator(code: string): Promise<void> {
    this.operatorChosen = true;
    return this.chooseOperator(code);
  }

  /** Preselects the operator the number's prefix names, unless the user has chosen one. */
  async guessOperator(): Promise<void> {
    if (this.operatorChosen || !this.transaction.phone) return;
    const prefixes = await this.referenceData.getOperatorsCodes();
    const [provider] = providersForPhone(this.transaction.phone, prefixes ?? [], this.operators());
    if (!provider || this.operatorChosen || provider.code === this.transaction.vendor_code) return;
    await this.chooseOperator(provider.code);
  }

  /** A contact picked in the sheet fills the number and runs the operator guess. */
  async selectContacts(): Promise<void> {
    const sheet = await this.modals.create({ component: SelectContactsPage });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<ContactChoice>();
    if (!data?.phone) return;
    this.setPhone(data.phone);
    await this.guessOperator();
  }

  /** The plan select: size and price go into the request; the plan stays until another is chosen. */
  choosePlan(value: unknown): void {
    const plan = planFor(this.dataPlans(), value);
    if (!plan) return;
    this.planSelected.set(String(plan.id));
    this.transaction.data_size = plan.data_amount;
    this.amount = plan.topup_amount;
    this.transaction.amount = plan.topup_amount;
  }

  async submit(): Promise<void> {
    const phone = this.transaction.phone ?? '';
    const provider = providerFor(this.operators(), this.transaction.vendor_code);
    if (phone === '') void this.showToast(NO_PHONE);
    if (!provider) void this.showAlert(NO_OPERATOR);
    if (phone === '' || !provider) return;
    this.transaction.vendor = provider.name;
    this.discount = Number(provider.discount) || 0;
    Object.assign(
      this.description,
      dataDescription(this.amount, provider.name, phone, this.discount),
    );
    if (await this.sheet.confirm(this.transaction, this.uuid, this.description)) {
      this.events.publish('balance:update');
      void this.loadRecentTransactions();
      void this.loadOperators();
    }
  }

  protected goHome(): void {
    void this.nav.navigateBack('/app/tabs/home');
  }

  protected setPhone(value: string | null | undefined): void {
    this.transaction.phone = value ?? '';
    this.phone.set(this.transaction.phone);
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 1000,
      buttons: [{ text: 'Okay', role: 'cancel' }],
    });
    await toast.present();
  }

  private async showAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'An Error Occurred',
      message,
      buttons: ['Okay'],
    });
    await alert.present();
  }
}
