/*
 * Checks how userOf and settingsOf turn loosely typed wire data into the app's records, covering
 * figures given as text, missing members and data that is no record.
 */
import { settingsOf, userOf } from './wire-records';

// The members a user record carries through as they are.
const ADA = {
  uuid: 'u-1',
  f_name: 'Ada',
  l_name: 'Obi',
  email: 'a@b.ng',
  phone: '0803',
  dob: null,
  gender: '',
};

describe('records read from the wire', () => {
  // '25,000.50' must give 25000.5, while a balance of 'n/a' is left out and a missing verify
  // becomes 0. An array is refused even when it holds a valid user.
  it.each([
    [
      'figures given as text, and nulls kept',
      { ...ADA, balance: '25,000.50', verify: '8', ref_code: null, extra: { any: 1 } },
      { ...ADA, balance: 25000.5, verify: 8, ref_code: null },
    ],
    [
      'members missing',
      { uuid: 'u-2', phone: 8030000001, balance: 'n/a' },
      { uuid: 'u-2', f_name: '', l_name: '', email: '', phone: '8030000001', verify: 0 },
    ],
    ['no record', [{ uuid: 'u-3' }], undefined],
    ['nothing', null, undefined],
  ])('reads a user with %s', (_case, wire, user) => {
    expect(userOf(wire as never)).toEqual(user);
  });

  it('reads the settings with figures as numbers and missing lists as empty', () => {
    // Members outside the known set, here currency and the plan's id, are dropped, and the cable
    // plan's code '10,500' becomes 10500.
    expect(
      settingsOf({
        gen_settings: {
          pubkey: 'pk',
          electricity_service_charge: '100',
          cable_service_charge: 50,
          currency: 'NGN',
        },
        airtime_providers: [{ name: 'MTN', code: 'mtn', discount: '3.5' }],
        data_providers: [{ name: 'GLO', code: 'GLO-DATA', codename: 'glo-data', discount: 4 }],
        cable_plans: [{ id: 1, codename: 'dstv', name: 'Compact', code: '10,500' }],
      }),
    ).toEqual({
      gen_settings: { pubkey: 'pk', electricity_service_charge: 100, cable_service_charge: 50 },
      airtime_providers: [{ name: 'MTN', code: 'mtn', discount: 3.5 }],
      data_providers: [{ name: 'GLO', code: 'GLO-DATA', codename: 'glo-data', discount: 4 }],
      cable_providers: [],
      cable_plans: [{ codename: 'dstv', name: 'Compact', code: 10500 }],
    });
    // An empty record is still a record: the four lists come out empty and gen_settings is absent,
    // whereas plain text gives undefined.
    expect(settingsOf({})).toEqual({
      airtime_providers: [],
      data_providers: [],
      cable_providers: [],
      cable_plans: [],
    });
    expect(settingsOf('settings')).toBeUndefined();
  });
});
