// Smartcards the sandbox knows: the seeded ones with their customers, and every other number of
// 10 or 11 digits, whose customer is derived from the number, unless it ends in 0000.
import { createHash } from 'node:crypto';
import type { Db } from './db.ts';

export type Smartcard = {
  codename: string;
  card_no: string;
  customer_name: string;
  invoice: string;
  customer_number: string;
};

export const SMARTCARD_DIGITS = { min: 10, max: 11 } as const;

/** Numbers ending in this are unknown to every operator, so that the refusal can be tried. */
export const UNKNOWN_CARD_ENDING = '0000';

const FIRST_NAMES = ['ADAEZE', 'BABAJIDE', 'CHIAMAKA', 'DANLADI', 'EFOSA', 'FUNMILAYO', 'GARBA'];
const LAST_NAMES = ['OKEKE', 'OLAWALE', 'ABDULLAHI', 'EKPO', 'NWANKWO', 'ADELEKE', 'YUSUF'];

/** The same number on the same operator always gives the same customer. */
function derivedCard(codename: string, cardNo: string): Smartcard {
  const digest = createHash('sha256').update(`${codename}:${cardNo}`).digest();
  const first = FIRST_NAMES[digest[0] % FIRST_NAMES.length];
  const last = LAST_NAMES[digest[1] % LAST_NAMES.length];
  return {
    codename,
    card_no: cardNo,
    customer_name: `${first} ${last}`,
    invoice: `INV-${codename.toUpperCase()}-${cardNo.slice(-6)}`,
    customer_number: String(10_000_000 + (digest.readUInt32BE(2) % 90_000_000)),
  };
}

/** The card with this number on this operator, or undefined when the operator has no such card. */
export function findSmartcard(db: Db, codename: string, cardNo: string): Smartcard | undefined {
  const seeded = db
    .prepare('SELECT * FROM smartcards WHERE codename = ? AND card_no = ?')
    .get(codename, cardNo) as Smartcard | undefined;
  if (seeded) return seeded;
  if (cardNo.endsWith(UNKNOWN_CARD_ENDING)) return undefined;
  return derivedCard(codename, cardNo);
}
