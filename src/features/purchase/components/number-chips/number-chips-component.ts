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

/** One number a tap away: its nickname or its number, the picture's vendor and a name beside. */
interface Chip {
  number: string;
  label: string;
  vendor: string;
  text: string;
  name?: string;
  choice: NumberChoice;
}

/** The saved numbers or the recent ones, under their heading. */
interface ChipGroup {
  kind: 'saved' | 'recent';
  heading: string;
  chips: Chip[];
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
  /** The saved numbers, then the recent ones that are not among them; a group without any is left out. */
  protected readonly groups = computed((): ChipGroup[] => {
    const savedOnes = this.savedOnes();
    const saved = new Set(savedOnes.map((entry) => entry.number));
    const recentOnes = this.recentNumbers().filter((recent) => !saved.has(recent.number));
    const groups: ChipGroup[] = [
      { kind: 'saved', heading: mark('Saved {things}'), chips: savedOnes.map(savedChip) },
      { kind: 'recent', heading: mark('Recent {things}'), chips: recentOnes.map(recentChip) },
    ];
    return groups.filter((group) => group.chips.length);
  });
  /** The form's number while it is not saved yet. */
  protected readonly unsaved = computed(() => {
    const current = this.current();
    const number = current?.number.trim();
    if (!current || !number) return undefined;
    return this.savedOnes().some((entry) => entry.number === number) ? undefined : current;
  });

  constructor() {
    addIcons({ 'bookmark-outline': bookmarkOutline });
  }

  protected async saveCurrent(): Promise<void> {
    const draft = this.unsaved();
    if (draft) await this.saveSheet.open(draft);
  }
}

/** A saved number under its nickname, with its operator; a tap fills its plan too. */
function savedChip(entry: SavedBeneficiary): Chip {
  return {
    number: entry.number,
    label: beneficiaryName(entry),
    vendor: entry.operator.name,
    text: entry.nickname,
    name: entry.operator.name,
    choice: {
      number: entry.number,
      operator: entry.operator,
      ...(entry.plan ? { plan: entry.plan } : {}),
    },
  };
}

/** A recent number, with its owner's name where the server gave one. */
function recentChip(recent: Beneficiary): Chip {
  const operator = operatorDisplayName(recent.vendor);
  return {
    number: recent.number,
    label: [recent.number, operator, recent.name].filter((part) => part).join(', '),
    vendor: recent.vendor,
    text: recent.number,
    name: recent.name,
    choice: { number: recent.number, operator: { code: '', name: recent.vendor } },
  };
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
