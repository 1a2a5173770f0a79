import type { Meter } from './catalogue.ts';

// Owners for meters that are not in the seed: the same number always names the same person.
const FIRST_NAMES = [
  'ADAEZE',
  'OLUMIDE',
  'FATIMA',
  'CHUKWUDI',
  'YETUNDE',
  'GARBA',
  'NKECHI',
  'TOBI',
];
const SURNAMES = ['OKORO', 'BALOGUN', 'DANJUMA', 'NWANKWO', 'ADEBAYO', 'ETUK', 'LAWAL', 'OKEKE'];

/**
 * A meter that the seed does not list: any number of 10 to 13 digits is a prepaid meter at the
 * company asked, unless it ends in 0000, which stands for a number the company does not know.
 */
export function unlistedMeter(productId: string, meterno: string): Meter | undefined {
  if (!/^\d{10,13}$/.test(meterno) || meterno.endsWith('0000')) return undefined;
  const digits = [...meterno].map(Number);
  const sum = digits.reduce((total, digit) => total + digit, 0);
  const tail = Number(meterno.slice(-4));
  return {
    product_id: productId,
    meterno,
    owner_name: `${FIRST_NAMES[sum % FIRST_NAMES.length]} ${SURNAMES[tail % SURNAMES.length]}`,
    meter_type: 'prepaid',
    address: `${(tail % 90) + 1} Unity Road`,
  };
}
