/*
 * Exercises SavedBeneficiaries against a fake device store, then the plain functions that make
 * nicknames and drafts. setup fills the store and hands out the session, the service and a reader
 * of the store, so a test can compare the list in memory with what was written. The list follows
 * the session: begin moves it to the account's own key, and end empties it without touching the
 * store. Changes are asynchronous, so several tests turn on what happens between a login, a logout
 * and a save.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../../providers/models';
import { ionicFakes } from '../../testing/ionic-fakes';
import { AccountSession } from '../account/account-session';
import {
  BeneficiaryDraft,
  NICKNAME_REQUIRED,
  NICKNAME_TOO_LONG,
  draftFromRecord,
  draftFromRequest,
  nicknameOf,
} from './beneficiary';
import { SavedBeneficiaries } from './saved-beneficiaries';

/**
 * Just enough of a user to begin a session; the uuid becomes part of the storage key.
 */
const record = (uuid: string) => ({ uuid, balance: 100, verify: 8 }) as unknown as UserRecord;
const mtn: BeneficiaryDraft = {
  service: 'airtime',
  number: '08031234567',
  operator: { code: 'mtn', name: 'MTN' },
};
const meter: BeneficiaryDraft = {
  service: 'electricity',
  number: '04501234567',
  operator: { code: 'IKEDC', name: 'Ikeja Electricity Distribution Company' },
};

function setup(stored: Record<string, unknown> = {}) {
  // The stored entries are in place before any service is injected, so a login can find them.
  const fakes = ionicFakes(stored);
  TestBed.configureTestingModule({
    providers: [...fakes.providers, provideHttpClient(), provideHttpClientTesting()],
  });
  const read = fakes.storage.read;
  return {
    session: TestBed.inject(AccountSession),
    saved: TestBed.inject(SavedBeneficiaries),
    read,
  };
}

describe('SavedBeneficiaries', () => {
  it('keeps each account its own list, under its own key, read again at its next login', async () => {
    const { session, saved, read } = setup();
    await session.begin(record('u-a'));
    expect(await saved.save(mtn, '  Mama   Ngozi ')).toMatchObject({ ok: true });
    // The nickname was typed with blanks around it and three inside; it is kept trimmed, with
    // single blanks.
    expect(saved.list().map((s) => s.nickname)).toEqual(['Mama Ngozi']);

    await session.begin(record('u-b'));
    // Checked without waiting: the former account's entries must be gone as soon as begin has
    // resolved.
    expect(saved.list()).toEqual([]);
    await saved.save(meter, 'Shop meter');
    // Read after the second account has saved, to show that its save left the first account's key
    // alone.
    expect(read('saved_beneficiaries:u-a')).toMatchObject([{ number: '08031234567' }]);
    expect(read('saved_beneficiaries:u-b')).toMatchObject([
      { service: 'electricity', number: '04501234567', nickname: 'Shop meter' },
    ]);

    await session.begin(record('u-a'));
    // The stored list may arrive after begin has resolved, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(saved.list().map((s) => s.nickname)).toEqual(['Mama Ngozi']));
  });

  it('empties the list at logout and keeps it for the same account; a change that ends after the logout writes nothing', async () => {
    const { session, saved, read } = setup();
    await session.begin(record('u-a'));
    await saved.save(mtn, 'Mama Ngozi');
    // Not awaited on purpose, so that the logout on the next line overtakes the save.
    const late = saved.save(meter, 'Shop meter');
    await session.end();
    expect(await late).toMatchObject({ ok: false });
    expect(saved.list()).toEqual([]);
    // One entry and no more: the meter of the late save did not reach the store, and the logout
    // did not delete what was there.
    expect(read('saved_beneficiaries:u-a')).toMatchObject([{ nickname: 'Mama Ngozi' }]);
    // Without an account there is no key to save under, so the save is refused.
    expect(await saved.save(mtn, 'Nobody')).toMatchObject({ ok: false });

    await session.begin(record('u-b'));
    // A login alone writes nothing, neither an empty list nor entries of the account before it.
    await vi.waitFor(() => expect(read('saved_beneficiaries:u-b')).toBeUndefined());
    expect(saved.list()).toEqual([]);
    await session.end();
    await session.begin(record('u-a'));
    await vi.waitFor(() => expect(saved.list().map((s) => s.nickname)).toEqual(['Mama Ngozi']));
  });

  it('keeps one entry per service and number: saving again renames; rename and remove', async () => {
    const { session, saved, read } = setup();
    await session.begin(record('u-a'));
    await saved.save(mtn, 'Mama');
    await saved.save(meter, 'Shop meter');
    // The same number for data is another entry; for airtime again, the same one renamed.
    await saved.save({ ...mtn, service: 'data' }, 'Mama data');
    // The blanks around the number do not make a new entry, since sameBeneficiary trims both
    // numbers before comparing them.
    await saved.save({ ...mtn, number: ' 08031234567 ' }, 'Mama Ngozi');
    // Last saved comes first: airtime was saved again at the end, data before it and the meter
    // earlier. Four saves leave three entries.
    expect(saved.list().map((s) => `${s.service}:${s.nickname}`)).toEqual([
      'airtime:Mama Ngozi',
      'data:Mama data',
      'electricity:Shop meter',
    ]);

    expect(await saved.rename('electricity', '04501234567', 'Office')).toMatchObject({ ok: true });
    // A refused rename changes nothing: the store still holds 'Office' below.
    expect(await saved.rename('electricity', '04501234567', '   ')).toEqual({
      ok: false,
      problem: NICKNAME_REQUIRED,
    });
    await saved.remove('data', '08031234567');
    // Renaming leaves an entry in its place, and removing the data entry spares the airtime one
    // with the same number.
    expect(read('saved_beneficiaries:u-a').map((s: { nickname: string }) => s.nickname)).toEqual([
      'Mama Ngozi',
      'Office',
    ]);
    // The operator saved with the entry survives the rename.
    expect(saved.find('electricity', '04501234567')?.operator.code).toBe('IKEDC');
    // Renaming an entry that was removed fails and does not create it anew.
    expect(await saved.rename('data', '08031234567', 'Gone')).toMatchObject({ ok: false });
  });

  it('reads a stored list, dropping what is not an entry, before it changes it', async () => {
    // Just the first entry is well formed: 'wallet' is not among BENEFICIARY_SERVICES, and 'junk'
    // is no object.
    const { session, saved, read } = setup({
      'saved_beneficiaries:u-a': [
        { ...meter, nickname: 'Shop meter', savedAt: 1 },
        { service: 'wallet', number: '1', nickname: 'x', operator: {} },
        'junk',
      ],
    });
    await session.begin(record('u-a'));
    // A save straight after the login waits for the stored list instead of replacing it.
    await saved.save(mtn, 'Mama Ngozi');
    // The save writes the filtered list back, so the two malformed entries are gone from the store
    // as well.
    expect(read('saved_beneficiaries:u-a').map((s: { nickname: string }) => s.nickname)).toEqual([
      'Mama Ngozi',
      'Shop meter',
    ]);
  });
});

describe('beneficiary rules', () => {
  // The limit is inclusive: 30 characters pass and 31 do not. A nickname of undefined reads as
  // empty text and gets the same problem as ''.
  it.each([
    ['  Shop   meter ', { nickname: 'Shop meter' }],
    ['', { problem: NICKNAME_REQUIRED }],
    [undefined, { problem: NICKNAME_REQUIRED }],
    ['x'.repeat(30), { nickname: 'x'.repeat(30) }],
    ['x'.repeat(31), { problem: NICKNAME_TOO_LONG }],
  ])('nickname %j', (typed, expected) => {
    expect(nicknameOf(typed)).toEqual(expected);
  });

  it('takes the number and operator of a purchase record or order, and nothing of the wallet', () => {
    const row = {
      type: 'debit',
      amount: 4500,
      description: 'DStv Padi renewal for smartcard 7023456789',
      date_created: '',
      ref: 'R1',
      vendor: 'DStv',
      beneficiary: '7023456789',
      service: 'cable',
    };
    // A record names its operator by vendor alone, so the code stays '' and there is no plan.
    expect(draftFromRecord(row)).toEqual({
      service: 'cable',
      number: '7023456789',
      operator: { code: '', name: 'DStv' },
    });
    // The row still has a number, but a credit gives no beneficiary.
    expect(draftFromRecord({ ...row, type: 'credit', service: 'topup' })).toBeUndefined();
    // A cable order carries its operator in billtype and the plan's code in amount. It has no
    // vendor here, so the name comes from operatorDisplayName('gotv').
    expect(
      draftFromRequest(
        { type: 'Cable', smartno: '7530012345', billtype: 'gotv', amount: 'GOTV-JINJA' },
        'Jinja',
      ),
    ).toEqual({
      service: 'cable',
      number: '7530012345',
      operator: { code: 'gotv', name: 'GOtv' },
      plan: { code: 'GOTV-JINJA', name: 'Jinja' },
    });
    // The vendor given in the order wins over the display name of its code, and no plan appears
    // because none was passed.
    expect(
      draftFromRequest({
        type: 'Electricity',
        meterno: '04501234567',
        vendor: 'Eko',
        vendor_code: 'EKEDC',
      }),
    ).toEqual({
      service: 'electricity',
      number: '04501234567',
      operator: { code: 'EKEDC', name: 'Eko' },
    });
    // The type is known, but without a number there is nothing to save.
    expect(draftFromRequest({ type: 'Airtime', phone: '' })).toBeUndefined();
  });
});
