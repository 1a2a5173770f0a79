/*
 * Checks the sign-up rules as plain functions, with no page and no server. One complete record
 * serves as the base, and tests spread it into a copy before changing a field, so a result can be
 * traced to that field.
 */
import { Country } from '../../../providers/models';
import {
  EMPTY_SIGN_UP,
  errorBannerShows,
  flagAddress,
  matchCountries,
  missingRequired,
  signUpRequest,
} from './sign-up-rules';

/**
 * Country and referral code stay empty here, yet the record must still count as complete.
 */
const filled = {
  ...EMPTY_SIGN_UP,
  fName: 'Ada',
  lName: 'Obi',
  phone: '08031234567',
  email: 'a@b.ng',
  password: 'pw1234',
  password2: 'pw1234',
};

describe('sign-up rules', () => {
  // In the last case the typed blank comes first, so '+44' and ' 7700 900' join to '+44 7700 900'
  // with no blank added.
  it.each([
    ['Nigeria, a leading 0 kept', '+234', '08031234567', '+23408031234567'],
    ['a code with a blank inside, kept', '+1 264', '4971234', '+1 2644971234'],
    ['a code without a blank', '+1268', '4641234', '+12684641234'],
    ['blanks the user typed', '+44', ' 7700 900', '+44 7700 900'],
  ])('puts the dialling code in front unchanged: %s', (_case, code, typed, sent) => {
    expect(signUpRequest({ ...filled, phone: typed }, code).phone).toBe(sent);
  });

  it('adds the code once however often the same typed record is sent', () => {
    const first = signUpRequest(filled, '+234');
    const second = signUpRequest(filled, '+234');
    expect(second.phone).toBe('+23408031234567');
    expect(first).toEqual(second);
    // Had the first call changed the record, the second would have put the code in front twice.
    expect(filled.phone).toBe('08031234567');
  });

  it('requires every input but the country and the referral code', () => {
    expect(missingRequired(filled)).toBe(false);
    for (const field of ['fName', 'lName', 'phone', 'email', 'password', 'password2'] as const) {
      // The field name is passed as the message, so a failure inside the loop says which field it
      // was.
      expect(missingRequired({ ...filled, [field]: '' }), field).toBe(true);
    }
    expect(missingRequired({ ...filled, country: '', referralCode: '' })).toBe(false);
  });

  it('finds countries whose name contains the typed text, ignoring case', () => {
    const countries: Country[] = [
      { name: 'Nigeria', flag: 'assets/flags/ng.svg', number: '+234' },
      { name: 'Niger', flag: 'assets/flags/ne.svg', number: '+227' },
      { name: 'Iran, Islamic Republic of Iran ', flag: ' assets/flags/ir.svg', number: '+98' },
    ];
    expect(matchCountries(countries, 'NIGER').map((c) => c.name)).toEqual(['Nigeria', 'Niger']);
    expect(matchCountries(countries, 'islamic').map((c) => c.name)).toEqual([
      'Iran, Islamic Republic of Iran ',
    ]);
    // A query of blanks gives back the very same array, not a copy.
    expect(matchCountries(countries, '  ')).toBe(countries);
    expect(matchCountries(countries, 'xyz')).toEqual([]);
    expect(flagAddress(countries[2].flag)).toBe('assets/flags/ir.svg');
  });

  // An empty array is truthy, so the length matters as well as the type.
  it.each([
    [['Phone taken'], true],
    [[], false],
    [{ phone: 'This phone number is already registered' }, false],
    [undefined, false],
  ])('shows the banner for a non-empty list of errors only: %j', (errors, shown) => {
    expect(errorBannerShows(errors)).toBe(shown);
  });
});
