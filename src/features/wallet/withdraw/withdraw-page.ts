import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../providers/modal-controller';
import { SheetHeaderComponent } from '../../../components/sheet-header/sheet-header-component';
import { naira } from '../../../providers/display/money-format';
import { WRAPPED_UP } from '../../../providers/sheet-result';
import { TranslocoPipe } from '@jsverse/transloco';
import { NgTemplateOutlet } from '@angular/common';
import { mark } from '../../../i18n/translate';

/** One of the form's choices: the select's name and label, and what it offers. */
interface FormChoice {
  name: string;
  label: string;
  options: readonly { value: string; label: string }[];
}

/** One of the form's typed figures: the input's name, kind and label. */
interface FormFigure {
  name: 'amount' | 'accountNumber';
  type: 'number' | 'text';
  inputmode: 'decimal' | 'numeric';
  label: string;
}

const AMOUNT: FormFigure = {
  name: 'amount',
  type: 'number',
  inputmode: 'decimal',
  label: mark('Amount to transfer'),
};
const ACCOUNT_NUMBER: FormFigure = {
  name: 'accountNumber',
  type: 'text',
  inputmode: 'numeric',
  label: mark('Account Number'),
};

// Two sample options each, as the form has always shown.
const choice = (name: string, label: string, first: string, second: string): FormChoice => ({
  name,
  label,
  options: [
    { value: 'f', label: first },
    { value: 'm', label: second },
  ],
});
const BANKS = choice('bank', mark('Bank Name'), mark('GTB'), mark('Zenith'));
const SAVED_BENEFICIARIES = choice(
  'savedBeneficiary',
  mark('Select Beneficiary'),
  mark('ME'),
  mark('Ngozi Okafor'),
);

/** "Transfer to bank": a form only; nothing it holds is sent or kept. */
@Component({
  selector: 'app-withdraw-page',
  imports: [
    TranslocoPipe,
    NgTemplateOutlet,
    SheetHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonFooter,
  ],
  templateUrl: './withdraw-page.html',
  styleUrl: './withdraw-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawPage {
  private readonly modals = inject(ModalController);

  /** The wallet screen's top-up amount. */
  readonly amount = input<number | null>(0);
  /** The wallet balance as the wallet screen shows it. */
  readonly balance = input<number>(0);

  /** Opens with the passed amount, then holds whatever the amount field holds. */
  readonly amountField = linkedSignal(() => this.amount());
  readonly accountNumber = signal<string | undefined>(undefined);
  readonly newBeneficiary = true;
  /** The "Save Beneficiary" checkbox. */
  readonly beneficiary = signal(true);

  protected readonly naira = naira;
  protected readonly amountFigure = AMOUNT;
  protected readonly accountFigure = ACCOUNT_NUMBER;
  protected readonly banks = BANKS;
  protected readonly savedBeneficiaries = SAVED_BENEFICIARIES;

  async closeModal(): Promise<void> {
    try {
      await this.modals.dismiss(WRAPPED_UP);
    } catch {
      // Reached by its route rather than opened as a sheet: there is nothing to close.
    }
  }

  protected typed(name: FormFigure['name'], value: string | number | null | undefined): void {
    if (name === 'amount') this.setAmount(value);
    else this.accountNumber.set(value === null || value === undefined ? undefined : String(value));
  }

  protected setAmount(value: string | number | null | undefined): void {
    const figure = value === null || value === undefined || value === '' ? NaN : Number(value);
    this.amountField.set(Number.isNaN(figure) ? null : figure);
  }
}
