/*
 * Follows a phone number from its prefix, through the operator table, to the providers sold under
 * that operator's name. The two tables below are shared by the cases, and their row order decides
 * some results. The last case covers a separate route, matching a saved choice by code or name.
 */
import { AirtimeProvider, OperatorPrefix } from '../../../providers/models';
import { prefixOf, providersForPhone, typedPrefix } from './operator-guess';
import { operatorOfChoice } from '../components/number-chips/number-chips-component';

/**
 * 0703 appears twice with MTN first, and NTEL has no provider below; both are relied on by later
 * cases.
 */
const prefixes: OperatorPrefix[] = [
  { prefix: '0703', operator: 'MTN' },
  { prefix: '0803', operator: 'MTN' },
  { prefix: '0805', operator: 'GLO' },
  { prefix: '0703', operator: 'GLO' },
  { prefix: '0804', operator: 'NTEL' },
];
const providers: AirtimeProvider[] = [
  { name: 'GLO', code: 'glo', discount: 2 },
  { name: 'MTN', code: 'mtn', discount: 3 },
  { name: 'MTN', code: 'mtn-promo', discount: 5 },
];

describe('operator guess', () => {
  // Country codes are replaced by a leading 0, and a number lacking one gains it. An empty number
  // therefore yields '0', which matches no row.
  it.each([
    ['08031234567', '0803'],
    ['2348031234567', '0803'],
    ['+2348031234567', '0803'],
    ['803123', '0803'],
    ['', '0'],
  ])('takes the prefix of %j as %j', (phone, prefix) => {
    expect(prefixOf(phone)).toBe(prefix);
  });

  it('guesses the same operator with 0, 234 or +234 in front', () => {
    for (const phone of ['08031234567', '2348031234567', '+2348031234567']) {
      expect(providersForPhone(phone, prefixes, providers).map((p) => p.code)).toEqual([
        'mtn',
        'mtn-promo',
      ]);
    }
  });

  it('uses the first of two rows for the same prefix', () => {
    expect(providersForPhone('07031234567', prefixes, providers)[0].name).toBe('MTN');
  });

  it.each([
    ['an empty number', ''],
    ['a prefix that is not in the table', '09991234567'],
    ['an operator that has no provider', '08041234567'],
  ])('finds nothing for %s', (_case, phone) => {
    expect(providersForPhone(phone, prefixes, providers)).toEqual([]);
  });

  // Nothing shows until four local digits are complete: 23480 amounts to 080, one short. Unlike
  // prefixOf, this adds no missing 0, so 805123 shows nothing.
  it.each([
    ['080', undefined],
    ['0805', '0805'],
    ['080512', '0805'],
    ['23480', undefined],
    ['234805', '0805'],
    ['+2348051', '0805'],
    ['805123', undefined],
    ['0805 12', undefined],
  ])('while typing %j, the prefix shows as %j', (typed, prefix) => {
    expect(typedPrefix(typed)).toBe(prefix);
    if (prefix) expect(providersForPhone(typed, prefixes, providers, prefix)[0].name).toBe('GLO');
  });

  // The code wins when it exists, which is how mtn-promo is reached; the unknown code 'gone' falls
  // back to the name and takes the first MTN row.
  it('matches a chosen number to the operator of its code, else of its name however spelt', () => {
    const pick = (code: string, name: string) =>
      operatorOfChoice(
        { number: '0805', operator: { code, name } },
        providers,
        (p) => p.code,
        (p) => p.name,
      )?.code;
    expect(pick('mtn-promo', 'MTN')).toBe('mtn-promo');
    expect(pick('', 'Glo')).toBe('glo');
    expect(pick('gone', 'MTN')).toBe('mtn');
    expect(pick('', 'Airtel')).toBeUndefined();
    expect(pick('', '')).toBeUndefined();
  });
});
