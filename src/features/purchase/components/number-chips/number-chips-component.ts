import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { bookmarkOutline } from 'ionicons/icons';
import {
  BeneficiaryDraft,
  BeneficiaryOperator,
  BeneficiaryService,
  NUMBER_WORDS,
  SavedBeneficiary,
  beneficiaryName,
} from '../../../../core/beneficiaries/beneficiary';
import { SavedBeneficiaries } from '../../../../core/beneficiaries/saved-beneficiaries';
import { SaveBeneficiarySheet } from '../../../../components/save-beneficiary/save-beneficiary-sheet';
import { operatorDisplayName } from '../../../../providers/display/operator-names';
import { sameName } from '../../../../core/orders/order-prefill';
import { Beneficiary } from '../../../../providers/recent-beneficiaries';
import { mark } from '../../../../i18n/translate';

/** A number to fill the form with, and the operator it goes with. */
export interface NumberChoice {
  number: string;
  operator: BeneficiaryOperator;
  plan?: SavedBeneficiary['plan'];
}

const PLURALS: Readonly<Record<BeneficiaryService, string>> = {
  airtime: mark('numbers'),
  data: mark('numbers'),
  electricity: mark('meters'),
  cable: mark('smartcards'),
};

/**
 * The numbers a purchase screen offers a tap away: the ones saved under nicknames first, each
 * with its operator or company, then the recent ones not saved (with the owner's name where the
 * server gave one); and, for the number in the form, the way to save it.
 */
@Component({
  selector: 'app-number-chips',
  imports: [TranslocoPipe, IonIcon],
  templateUrl: './number-chips-component.html',
  styleUrl: './number-chips-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumberChipsComponent {
  private readonly saved = inject(SavedBeneficiaries);
  private readonly saveSheet = inject(SaveBeneficiarySheet);

  readonly service = input.required<BeneficiaryService>();
  /** The numbers of the screen's recent purchases. (Not named `recent`: the frame projects that.) */
  readonly recentNumbers = input<readonly Beneficiary[]>([]);
  /** The picture of an operator by its name; none, no pictures. */
  readonly picture = input<(vendor: string) => string>();
  /** The number in the form now with its operator, which "Save" saves. */
  readonly current = input<BeneficiaryDraft>();

  readonly choose = output<NumberChoice>();

  protected readonly plural = computed(() => PLURALS[this.service()]);
  protected readonly word = computed(() => NUMBER_WORDS[this.service()]);
  protected readonly savedOnes = computed(() =>
    this.saved.list().filter((entry) => entry.service === this.service()),
  );
  /** The recent numbers that are not among the saved ones. */
  protected readonly recentOnes = computed(() => {
    const saved = new Set(this.savedOnes().map((entry) => entry.number));
    return this.recentNumbers()
      .filter((recent) => !saved.has(recent.number))
      .map((recent) => ({ ...recent, operator: operatorDisplayName(recent.vendor) }));
  });
  /** The form's number while it is not saved yet. */
  protected readonly unsaved = computed(() => {
    const current = this.current();
    const number = current?.number.trim();
    if (!current || !number) return undefined;
    return this.savedOnes().some((entry) => entry.number === number) ? undefined : current;
  });
  protected readonly savedName = beneficiaryName;

  constructor() {
    addIcons({ 'bookmark-outline': bookmarkOutline });
  }

  protected recentName(recent: { number: string; operator: string; name?: string }): string {
    return [recent.number, recent.operator, recent.name].filter((part) => part).join(', ');
  }

  protected chooseSaved(entry: SavedBeneficiary): void {
    this.choose.emit({
      number: entry.number,
      operator: entry.operator,
      ...(entry.plan ? { plan: entry.plan } : {}),
    });
  }

  protected chooseRecent(recent: Beneficiary): void {
    this.choose.emit({ number: recent.number, operator: { code: '', name: recent.vendor } });
  }

  protected async saveCurrent(): Promise<void> {
    const draft = this.unsaved();
    if (draft) await this.saveSheet.open(draft);
  }
}

/**
 * The screen's operator a chosen number goes with: the one of its code where it has one, else
 * the one of the same name, however each spells it ("GLO", "Glo"; see `sameName`).
 */
export function operatorOfChoice<P>(
  choice: NumberChoice,
  operators: readonly P[],
  code: (operator: P) => string,
  name: (operator: P) => string,
): P | undefined {
  const wanted = choice.operator;
  const byCode = wanted.code ? operators.find((o) => code(o) === wanted.code) : undefined;
  return byCode ?? operators.find((o) => sameName(name(o), wanted.name));
}
