/*
 * Converts loosely typed data into the user and settings records the app works with. userOf and
 * settingsOf first refuse data that is no record, then pick the known members one by one through
 * the readers of wire.ts, so other members do not get through. Some members fall back to '' or 0;
 * the rest may come out undefined and are then removed by present. The lists of the settings go
 * through recordsOf and a small converter for each kind of row.
 */
import type {
  AirtimeProvider,
  AppSettings,
  CablePlan,
  CableProvider,
  DataProvider,
  GeneralSettings,
  UserRecord,
} from '../../providers/models';
import { nairaFigure } from '../../providers/display/naira-figure';
import type { WireData } from './api-result';
import { WireRecord, numberOf, present, recordOf, recordsOf, textOf, textOrNull } from './wire';

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by name.
 */
const isRecord = (data: WireData): boolean =>
  data !== null && typeof data === 'object' && !Array.isArray(data);

/**
 * The user record of an answer (or of the device's store, where older versions kept figures as
 * text); none when the data is no record. Members in the order the server lists them.
 */
export function userOf(data: WireData): UserRecord | undefined {
  // recordOf turns anything that is no record into {}, so without this check null would yield a
  // user with an empty uuid and verify 0.
  if (!isRecord(data)) return undefined;
  const user = recordOf(data);
  // balance has no fallback: an unreadable one is left out and not shown as 0. A null dob, gender
  // or ref_code survives, since present removes undefined members alone.
  return present({
    uuid: textOf(user['uuid']) ?? '',
    f_name: textOf(user['f_name']) ?? '',
    l_name: textOf(user['l_name']) ?? '',
    email: textOf(user['email']) ?? '',
    phone: textOf(user['phone']) ?? '',
    country: textOf(user['country']),
    dob: textOrNull(user['dob']),
    gender: textOrNull(user['gender']),
    balance: nairaFigure(user['balance']),
    verify: numberOf(user['verify']) ?? 0,
    ref_code: textOrNull(user['ref_code']),
    date_created: textOf(user['date_created']),
  });
}

/**
 * Undefined for a missing record, so that settingsOf leaves gen_settings out altogether; a charge
 * that cannot be read is left out too, not set to 0.
 */
const general = (data: WireData): GeneralSettings | undefined =>
  isRecord(data)
    ? present({
        pubkey: textOf(recordOf(data)['pubkey']),
        electricity_service_charge: nairaFigure(recordOf(data)['electricity_service_charge']),
        cable_service_charge: nairaFigure(recordOf(data)['cable_service_charge']),
        support_next_steps: textOf(recordOf(data)['support_next_steps']),
      })
    : undefined;

/**
 * numberOf reads '3.5' as 3.5 but knows no thousands commas; a discount it cannot read counts as
 * 0.
 */
const airtimeProvider = (row: WireRecord): AirtimeProvider => ({
  name: textOf(row['name']) ?? '',
  code: textOf(row['code']) ?? '',
  discount: numberOf(row['discount']) ?? 0,
});

/**
 * Built on airtimeProvider, so a change to the members there reaches data providers too.
 */
const dataProvider = (row: WireRecord): DataProvider => ({
  ...airtimeProvider(row),
  codename: textOf(row['codename']) ?? '',
});

/**
 * name and code may be absent from the result, while codename is there at least as ''.
 */
const cableProvider = (row: WireRecord): CableProvider =>
  present({
    name: textOf(row['name']),
    code: textOf(row['code']),
    codename: textOf(row['codename']) ?? '',
  });

/**
 * code is read as a figure, so '10,500' becomes 10500 and an unreadable one 0.
 */
const cablePlan = (row: WireRecord): CablePlan => ({
  codename: textOf(row['codename']) ?? '',
  name: textOf(row['name']) ?? '',
  code: nairaFigure(row['code']) ?? 0,
});

/** The app settings of an answer or of the store; lists that are missing read as empty. */
export function settingsOf(data: WireData): AppSettings | undefined {
  if (!isRecord(data)) return undefined;
  const settings = recordOf(data);
  // The lists are arrays in any case, so gen_settings is the one member that present can remove
  // here.
  return present({
    gen_settings: general(settings['gen_settings']),
    airtime_providers: recordsOf(settings['airtime_providers']).map(airtimeProvider),
    data_providers: recordsOf(settings['data_providers']).map(dataProvider),
    cable_providers: recordsOf(settings['cable_providers']).map(cableProvider),
    cable_plans: recordsOf(settings['cable_plans']).map(cablePlan),
  });
}
