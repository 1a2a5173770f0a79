/*
 * Runs the kept lists and tokens together with a real account session over in-memory stores, to
 * check what is written under which key and when it goes away. `setup` builds the services and
 * hands back the raw contents of the plain store and the keychain, so that tests can look past the
 * services at what was really stored. A scope from `session.begin` is passed to every keep and
 * read, and it stops working once another account begins or the session ends.
 */
import { TestBed } from '@angular/core/testing';
import { SECURE_TEXT_PLUGIN, SecureTextPlugin } from '../../device/native-secure-store';
import { IS_NATIVE } from '../../device/platform';
import { TransactionRecord, UserRecord } from '../../providers/models';
import { configureServiceTest } from '../../testing/service-harness';
import { AccountSession } from '../account/account-session';
import { KeptRecords } from './kept-records';
import { KeptTokens } from './kept-tokens';

const record = (uuid: string) => ({ uuid, balance: 100, verify: 8 }) as unknown as UserRecord;
/**
 * The date is cut to the form `2026-07-14 12:00:00`, without the `T`, the fraction or the zone.
 */
const bought = (meter: string, token: string, ref: string): TransactionRecord => ({
  type: 'debit',
  amount: 1100,
  description: 'Ikeja units',
  // Yesterday, so that the history's six months hold it.
  date_created: new Date(Date.now() - 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
  ref,
  vendor: 'Ikeja Electricity Distribution Company',
  beneficiary: meter,
  token_ref: token,
});
/**
 * `token_ref` is null, so this row appears in lists but adds no token.
 */
const airtime: TransactionRecord = { ...bought('08031234567', '', 'AIR-1'), token_ref: null };

function setup({ native = false } = {}) {
  const keychain = new Map<string, string>();
  const plugin: SecureTextPlugin = {
    // An absent key rejects instead of answering with nothing, so on a device the first read,
    // before any token is kept, takes the failure path.
    get: async ({ key }) => {
      if (!keychain.has(key)) throw new Error('Item with given key does not exist');
      return { value: keychain.get(key)! };
    },
    set: async ({ key, value }) => void keychain.set(key, value),
    remove: async ({ key }) => void keychain.delete(key),
    keys: async () => ({ value: [...keychain.keys()] }),
  };
  // `native` decides where tokens end up: in `plain` when false, in `keychain` when true.
  const { fakes } = configureServiceTest({
    providers: [
      { provide: IS_NATIVE, useValue: native },
      { provide: SECURE_TEXT_PLUGIN, useValue: plugin },
    ],
  });
  return {
    session: TestBed.inject(AccountSession),
    kept: TestBed.inject(KeptRecords),
    tokens: TestBed.inject(KeptTokens),
    plain: fakes.storage.data,
    keychain,
  };
}

describe('KeptRecords and KeptTokens', () => {
  it('keep each account’s lists and tokens under its own keys, and another account sees none', async () => {
    const { session, kept, tokens, plain } = setup();
    const a = await session.begin(record('u-a'));
    await kept.keepHistory(a, [bought('0450123456', '1111-2222', 'E-1'), airtime], 1_000);
    await kept.keepRecent(a, 'electricity', [bought('0450123456', '1111-2222', 'E-1')], 2_000);
    expect([...plain.keys()].filter((key) => key.startsWith('kept_')).sort()).toEqual([
      'kept_history:u-a',
      'kept_recent:electricity:u-a',
      'kept_tokens:u-a',
    ]);
    // Still 1,000: the recent list kept at 2,000 has its own time under its own key.
    expect((await kept.history(a))?.at).toBe(1_000);
    expect(tokens.tokens().map((t) => t.token)).toEqual(['1111-2222']);

    // B begins without a logout of A, so A's entries stay in the store while the tokens in memory
    // are emptied.
    const b = await session.begin(record('u-b'));
    expect(tokens.tokens()).toEqual([]);
    expect(await tokens.load()).toEqual([]);
    expect(await kept.history(b)).toBeUndefined();
    expect(await kept.recent(b, 'electricity')).toBeUndefined();
    // A's scope has ended: what it still tries to keep or read is dropped.
    await kept.keepHistory(a, [bought('0450123456', '9999-0000', 'E-2')]);
    // A's history is still stored; the read answers undefined because the session no longer owns
    // that scope.
    expect(await kept.history(a)).toBeUndefined();
    expect(plain.has('kept_history:u-b')).toBe(false);
    expect(
      JSON.parse(plain.get('kept_tokens:u-a')!).map((t: { token: string }) => t.token),
    ).toEqual(['1111-2222']);
  });

  it('remove the account’s kept lists and tokens at logout, also before its scope was restored', async () => {
    const { session, kept, tokens, plain } = setup();
    const a = await session.begin(record('u-a'));
    // Nothing is kept yet, so the purchase starts both the history and the electricity list, each
    // with this one row.
    await kept.keepPurchase(a, 'electricity', bought('0450123456', '1111-2222', 'E-1'));
    await kept.keepRecent(a, 'airtime', [airtime]);
    expect((await kept.history(a))?.rows.map((r) => r.ref)).toEqual(['E-1']);
    expect((await kept.recent(a, 'electricity'))?.rows.map((r) => r.ref)).toEqual(['E-1']);
    await session.end();
    expect([...plain.keys()].filter((key) => key.startsWith('kept_'))).toEqual([]);

    // The same account back: nothing of before shows, from memory or from the store.
    await session.begin(record('u-a'));
    expect(tokens.tokens()).toEqual([]);
    expect(await tokens.load()).toEqual([]);

    // A logout straight after a start, before the stored session has become a scope.
    await kept.keepHistory(session.scope(), [airtime]);
    // New services and new stores stand for an app start. The history and the user record are
    // copied in by hand and `begin` is not called, so the logout has to find the account from the
    // stored record.
    TestBed.resetTestingModule();
    const next = setup();
    next.plain.set('kept_history:u-a', plain.get('kept_history:u-a')!);
    // Encoded twice: the store's own JSON around a text that is itself JSON.
    next.plain.set('user', JSON.stringify(JSON.stringify(record('u-a'))));
    await next.session.end();
    expect(next.plain.has('kept_history:u-a')).toBe(false);
  });

  it('keep tokens on a device in the secure store, never in plain preferences', async () => {
    const { session, kept, tokens, plain, keychain } = setup({ native: true });
    const a = await session.begin(record('u-a'));
    await kept.keepHistory(a, [bought('0450123456', '1111-2222', 'E-1')]);
    expect(JSON.parse(keychain.get('kept_tokens:u-a')!)[0]).toMatchObject({
      token: '1111-2222',
      meter: '0450123456',
      ref: 'E-1',
    });
    // Searches every plain value for the token, since the history row is kept there too and must
    // have had its `token_ref` taken out.
    expect([...plain.values()].some((text) => text.includes('1111-2222'))).toBe(false);
    expect(plain.has('kept_tokens:u-a')).toBe(false);
    // The kept row is whole again when read: its token comes back from the secure store.
    expect((await kept.history(a))?.rows[0]).toMatchObject({ ref: 'E-1', token_ref: '1111-2222' });
    expect(tokens.tokens()).toHaveLength(1);
    await session.end();
    expect(keychain.has('kept_tokens:u-a')).toBe(false);
  });
});
