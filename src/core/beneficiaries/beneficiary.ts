// Only type imports besides the display names: other features build on this model.
import type { PurchaseRequest } from '../orders/purchase';
import type { TransactionRecord } from '../../providers/models';
import { operatorDisplayName } from '../../providers/display/operator-names';
import { transactionService } from '../transaction/transaction-service';
import { mark } from '../../i18n/translate';

/** The purchase screens a beneficiary can be saved for. */
export type BeneficiaryService = 'airtime' | 'data' | 'electricity' | 'cable';

export const BENEFICIARY_SERVICES: readonly BeneficiaryService[] = [
  'airtime',
  'data',
  'electricity',
  'cable',
];

/** An operator, distribution company or cable operator: its code (may be "") and its name. */
export interface BeneficiaryOperator {
  code: string;
  name: string;
}

/** A number, meter or smartcard the user saved under a nickname, for one service. */
export interface SavedBeneficiary {
  service: BeneficiaryService;
  /** The number as typed (leading zeros kept). */
  number: string;
  /** The user's own name for it ("Mama Ngozi"), trimmed. */
  nickname: string;
  operator: BeneficiaryOperator;
  /**
   * The plan bought for it, where the service has plans: its name as shown, and its code as the
   * order carries it (the price code of a cable plan, the price of a data plan).
   */
  plan?: { code: string; name: string };
  /** When it was first saved (ms since 1970). */
  savedAt: number;
}

/** What is about to be saved: a beneficiary without its nickname and time yet. */
export type BeneficiaryDraft = Omit<SavedBeneficiary, 'nickname' | 'savedAt'>;

/** The longest nickname kept. */
export const NICKNAME_MAX = 30;

export const NICKNAME_REQUIRED = mark('Enter a nickname');
/** Shown with `{ max: NICKNAME_MAX }`. */
export const NICKNAME_TOO_LONG = mark('A nickname can have up to {max} characters');

/** The nickname as it is kept (blanks inside folded), or the reason it cannot be. */
export function nicknameOf(
  typed: unknown,
): { nickname: string; problem?: undefined } | { problem: string } {
  const nickname = String(typed ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  if (nickname === '') return { problem: NICKNAME_REQUIRED };
  if ([...nickname].length > NICKNAME_MAX) return { problem: NICKNAME_TOO_LONG };
  return { nickname };
}

/** One entry per service and number: the key they are matched by. */
export function sameBeneficiary(
  a: Pick<SavedBeneficiary, 'service' | 'number'>,
  b: Pick<SavedBeneficiary, 'service' | 'number'>,
): boolean {
  return a.service === b.service && a.number.trim() === b.number.trim();
}

/** What one says of each service's number. */
export const NUMBER_WORDS: Readonly<Record<BeneficiaryService, string>> = {
  airtime: mark('number'),
  data: mark('number'),
  electricity: mark('meter'),
  cable: mark('smartcard'),
};

/** A chip's or row's accessible name: "Mama Ngozi, MTN, 08031234567". */
export function beneficiaryName(saved: Pick<SavedBeneficiary, 'nickname' | 'operator' | 'number'>) {
  return [saved.nickname, saved.operator.name, saved.number].filter((part) => part).join(', ');
}

const text = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value).trim();

/** The beneficiary of a transaction of one of the purchase services; none for other records. */
export function draftFromRecord(record: TransactionRecord): BeneficiaryDraft | undefined {
  const service = transactionService(record);
  const number = text(record.beneficiary);
  if (service === 'wallet' || number === '' || record.type === 'credit') return undefined;
  const name = operatorDisplayName(text(record.vendor));
  return { service, number, operator: { code: '', name } };
}

const SERVICE_OF: Readonly<Record<string, BeneficiaryService>> = {
  Airtime: 'airtime',
  Data: 'data',
  Electricity: 'electricity',
  Cable: 'cable',
};

/** The beneficiary of an order as it was sent (with the plan's name, where one was chosen). */
export function draftFromRequest(
  request: Readonly<PurchaseRequest>,
  plan?: string,
): BeneficiaryDraft | undefined {
  const service = SERVICE_OF[String(request.type)];
  if (!service) return undefined;
  const number = text(
    service === 'electricity'
      ? request.meterno
      : service === 'cable'
        ? request.smartno
        : request.phone,
  );
  if (number === '') return undefined;
  const code = text(service === 'cable' ? request.billtype : request.vendor_code);
  const name = text(request.vendor) || operatorDisplayName(code);
  const planCode = text(request.amount);
  return {
    service,
    number,
    operator: { code, name },
    ...(plan && (service === 'data' || service === 'cable')
      ? { plan: { code: planCode, name: plan } }
      : {}),
  };
}

/** The saved list as read from the store: entries that are not well formed are dropped. */
export function savedList(value: unknown): SavedBeneficiary[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SavedBeneficiary =>
      !!entry &&
      typeof entry === 'object' &&
      BENEFICIARY_SERVICES.includes(entry.service) &&
      typeof entry.number === 'string' &&
      entry.number !== '' &&
      typeof entry.nickname === 'string' &&
      entry.nickname !== '' &&
      !!entry.operator &&
      typeof entry.operator === 'object',
  );
}
