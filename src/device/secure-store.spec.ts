import { TestBed } from '@angular/core/testing';
import { memoryBackend } from '../testing/ionic-fakes';
import { TEXT_STORE_BACKEND } from './key-value-store';
import { SECURE_TEXT_PLUGIN, SecureTextPlugin } from './native-secure-store';
import { IS_NATIVE } from './platform';
import { SecureStore } from './secure-store';

// Behaves like the Keychain / Keystore plugin: reads and removals of absent keys reject.
function fakePlugin(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const plugin: SecureTextPlugin = {
    get: async ({ key }) => {
      if (!data.has(key)) throw new Error('Item with given key does not exist');
      return { value: data.get(key)! };
    },
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => {
      // Map.delete returns false for an absent key, so a removal that the store did not guard with
      // its own key check would reject here.
      if (!data.delete(key)) throw new Error('Item with given key does not exist');
    },
    keys: async () => ({ value: [...data.keys()] }),
  };
  // The map is the one the plugin works on, so a test sees the raw text that the store wrote.
  return { data, plugin };
}

function nativeStore(preferences: Record<string, unknown>, secure: Record<string, string> = {}) {
  const plain = memoryBackend(preferences);
  const keychain = fakePlugin(secure);
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE, useValue: true },
      { provide: TEXT_STORE_BACKEND, useValue: plain },
      { provide: SECURE_TEXT_PLUGIN, useValue: keychain.plugin },
    ],
  });
  return { store: TestBed.inject(SecureStore), plain: plain.data, keychain: keychain.data };
}

/**
 * The session is itself a JSON string, so the store encodes it a second time: the keychain holds
 * JSON.stringify(session), and a read undoes just that outer layer.
 */
const session = JSON.stringify({ uuid: 'u-1', balance: 10 });

describe('SecureStore on a device', () => {
  it('moves a session left in plain preferences over once, and leaves no plain copy', async () => {
    const { store, plain, keychain } = nativeStore({ user: session, balance: 10 });
    expect(await store.get('user')).toBe(session);
    expect(plain.has('user')).toBe(false);
    // The move goes key by key: `balance` was not touched, so it stays in preferences.
    expect(plain.get('balance')).toBe('10');
    expect(keychain.get('user')).toBe(JSON.stringify(session));

    // Later runs read the secure copy; a stray plain value does not overwrite it.
    plain.set('user', JSON.stringify('stale'));
    // The key is now in the store's `moved` set, so this read goes straight to the keychain
    // without looking at preferences.
    expect(await store.get('user')).toBe(session);
  });

  it('keeps the newer secure copy when a move was interrupted', async () => {
    const newer = JSON.stringify({ uuid: 'u-2' });
    // With both copies present, the move finds the key in the keychain, skips the write and still
    // deletes the plain copy.
    const { store, plain } = nativeStore(
      { user: JSON.stringify('older') },
      { user: JSON.stringify(newer) },
    );
    expect(await store.get('user')).toBe(newer);
    expect(plain.has('user')).toBe(false);
  });

  it('completes operations in order and answers nothing for absent keys', async () => {
    const { store, plain, keychain } = nativeStore({});
    // None of these calls is awaited: each joins the store's queue as it is issued. The first read
    // therefore sees the session although a removal is already waiting behind it, and the second
    // read runs after that removal.
    void store.set('user', session);
    const read = store.get('user');
    void store.remove('user');
    const gone = store.get('user');
    void store.remove('user');
    expect(await read).toBe(session);
    expect(await gone).toBeNull();
    expect(keychain.size).toBe(0);
    expect(plain.size).toBe(0);
  });

  it('passes on a failing read of a key that is there', async () => {
    const { store } = nativeStore({}, { user: '"x"' });
    const plugin = TestBed.inject(SECURE_TEXT_PLUGIN);
    // The store holds this same plugin object and looks up `get` at call time, so the replacement
    // takes effect. `keys` still lists 'user', which makes the store rethrow the error instead of
    // answering null.
    plugin.get = () => Promise.reject(new Error('keystore locked'));
    await expect(store.get('user')).rejects.toThrow('keystore locked');
  });
});

describe('SecureStore in a browser', () => {
  it('keeps values in the ordinary key-value store', async () => {
    const plain = memoryBackend({});
    TestBed.configureTestingModule({
      providers: [
        { provide: IS_NATIVE, useValue: false },
        { provide: TEXT_STORE_BACKEND, useValue: plain },
      ],
    });
    await TestBed.inject(SecureStore).set('user', session);
    expect(plain.data.get('user')).toBe(JSON.stringify(session));
  });
});
