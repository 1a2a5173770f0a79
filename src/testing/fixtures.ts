import type { PurchaseRequest } from '../core/orders/purchase';
import type { AppSettings, TransactionRecord, UserRecord } from '../providers/models';

// The records specs start from, each a plain default with the members a spec cares about
// given as overrides: a verified user, the app settings, the store of a signed-in device, a
// transaction as the server lists it.

/** A verified user (verify 8) with ₦25,000, as the login answer carries it. */
export function aUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    uuid: 'u-1',
    balance: 25000,
    verify: 8,
    phone: '08030000001',
    email: 'a@b.ng',
    f_name: 'Ada',
    l_name: 'Obi',
    ...overrides,
  };
}

/** The "app-settings" answer's data: no providers or plans unless given. */
export function appSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  return {
    gen_settings: { pubkey: 'pk', electricity_service_charge: 100, cable_service_charge: 100 },
    airtime_providers: [],
    data_providers: [],
    cable_providers: [],
    cable_plans: [],
    ...overrides,
  };
}

/**
 * What the device store holds once this user has signed in (the record kept as JSON text),
 * with these app settings when given.
 */
export function signedInStore(user: object = aUser(), settings?: object): Record<string, unknown> {
  return {
    hasLoggedIn: true,
    user: JSON.stringify(user),
    ...(settings === undefined ? {} : { app_settings: settings }),
  };
}

/** A case of a screen's entry check: what the store holds, and where the screen sends the user. */
export type EntryCase = [name: string, stored: Record<string, unknown>, target: string | undefined];

/**
 * The stores that a screen's entry check turns away: logged out (the rest of `signedIn` kept),
 * unverified, and without a verification state.
 */
export function turnedAway(signedIn: Record<string, unknown>, user: object): EntryCase[] {
  const loggedOut = { ...signedIn };
  delete loggedOut['hasLoggedIn'];
  const stored = (verify: unknown) => ({ ...signedIn, user: JSON.stringify({ ...user, verify }) });
  return [
    ['a logged-out user', loggedOut, '/login'],
    ['an unverified user', stored(7), '/verify-otp'],
    ['a user without verification state', stored(undefined), '/verify-otp'],
  ];
}

/** An electricity purchase as the history lists it, with its token. */
export function aTransaction(overrides: Partial<TransactionRecord> = {}): TransactionRecord {
  return {
    type: 'debit',
    amount: 1100,
    description: 'Ikeja Electricity Distribution Company prepaid units for meter 45012345678',
    date_created: '2026-12-20 09:30:15',
    ref: 'ZNEL-17665',
    vendor: 'Ikeja Electricity Distribution Company',
    beneficiary: '45012345678',
    token_ref: '1234-5678-9012-3456-7890',
    service: 'electricity',
    ...overrides,
  };
}

/** ₦200 of MTN airtime for 08031234567, as the airtime screen hands it to the sheet. */
export function anAirtimeOrder(overrides: Partial<PurchaseRequest> = {}): PurchaseRequest {
  return {
    type: 'Airtime',
    phone: '08031234567',
    amount: 200,
    vendor: 'MTN',
    vendor_code: 'mtn',
    ...overrides,
  };
}
