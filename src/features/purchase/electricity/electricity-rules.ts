import { TransactionRecord } from '../../../providers/models';
import type { Choice } from '../components/choice-field/choice-field-component';
import type { MeterCheckAnswer } from '../../../core/api/catalogue-client';
import { PurchaseDescription, PurchaseRequest } from '../../../core/orders/purchase';
import { companyPicture } from '../../../providers/display/vendor-picture';
import { mark, t } from '../../../i18n/translate';

/** What the meter check answers in its `data`. */
export type MeterCheck = MeterCheckAnswer;

/** A new order of units, for the fixed phone of electricity requests. */
export function electricityOrder(phone: string): PurchaseRequest {
  return {
    phone,
    // The digits as typed: a leading zero is part of a meter number.
    meterno: '',
    amount: 1000,
    mtype: 1,
    vendor: '',
    vendor_code: '',
    type: 'Electricity',
    name: '',
    service_charge: 0,
  };
}

/** The meter types, with the value each sends as `mtype`. */
export const METER_TYPES: readonly Choice[] = [
  { value: '1', text: mark('Prepaid') },
  { value: '0', text: mark('Postpaid') },
];

/** The code of a known meter; only the number counts (the text "100" is a refusal). */
export const METER_KNOWN = 100;

export function meterKnown(check: MeterCheck | null | undefined): boolean {
  return check?.code === METER_KNOWN;
}

export { companyPicture };

/** An amount field's value as the stepper reads it: an emptied field counts as 0. */
export function stepBase(amount: number | string | undefined): number {
  return Number(amount) || 0;
}

/** What the amount field holds: a number, or nothing once emptied. */
export function typedAmount(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

/** The confirmation sheet's two lines for a purchase of units; figures as the request holds them. */
export function electricityDescription(request: PurchaseRequest): PurchaseDescription {
  const held = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const info = t(
    'You are about to Top up ₦{amount} worth of Electricity from {company} to the Meter number {meter} belonging to {name}',
    {
      amount: held(request.amount),
      company: held(request.vendor),
      meter: held(request.meterno),
      name: held(request.name),
    },
  );
  const charge = request.service_charge;
  return {
    info,
    discount:
      Number(charge) > 0
        ? t(
            'You will be charged ₦{charge} as service charge/convenience fee for this transaction',
            {
              charge: held(charge),
            },
          )
        : '',
  };
}

/** The history narrowed to one meter's purchases; none while no meter number is typed. */
export function meterHistory(meterno: unknown): { q: string; service: 'electricity' } | undefined {
  const meter = String(meterno ?? '').trim();
  return meter ? { q: meter, service: 'electricity' } : undefined;
}

/** The kept tokens of one meter; none while no meter number is typed. */
export function meterTokensQuery(meterno: unknown): { meter: string } | undefined {
  const meter = String(meterno ?? '').trim();
  return meter ? { meter } : undefined;
}

/** A recent purchase whose PIN the server listed, which the row offers to copy. */
export function hasPin(row: TransactionRecord): boolean {
  return row.token_ref !== null && row.token_ref !== undefined && row.token_ref !== '';
}
