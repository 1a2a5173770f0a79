/*
 * Checks that the key-value store keeps its operations in order, returns values unchanged and
 * survives a failing write. The store runs over an in-memory backend injected through
 * TEXT_STORE_BACKEND, with a new one for each test.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, TEXT_STORE_BACKEND, TextStoreBackend } from './key-value-store';

// A backend whose operations finish after random delays: without the store's own ordering a
// read issued after a write could overtake it.
function slowBackend(): TextStoreBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // The work runs when the timer fires, not when it is called, so the delays decide which
  // operation takes effect first.
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(work()), Math.random() * 8));
  return {
    data,
    get: (key) => later(() => data.get(key) ?? null),
    set: (key, text) => later(() => void data.set(key, text)),
    remove: (key) => later(() => void data.delete(key)),
  };
}

describe('KeyValueStore', () => {
  let store: KeyValueStore;
  let backend: ReturnType<typeof slowBackend>;

  beforeEach(() => {
    backend = slowBackend();
    TestBed.configureTestingModule({
      providers: [{ provide: TEXT_STORE_BACKEND, useValue: backend }],
    });
    store = TestBed.inject(KeyValueStore);
  });

  it('completes operations in the order issued, even when nobody waits', async () => {
    const reads: Promise<unknown>[] = [];
    // Each read must see the write just before it: read 3 returns 3, not a later number.
    for (let i = 0; i < 20; i++) {
      void store.set('n', i);
      reads.push(store.get('n'));
    }
    void store.remove('n');
    const gone = store.get('n');
    expect(await Promise.all(reads)).toEqual([...Array(20).keys()]);
    expect(await gone).toBeNull();
  });

  it.each([
    [
      'a structured value',
      { gen_settings: { pubkey: 'k' }, airtime_providers: [{ name: 'MTN', discount: 3 }] },
    ],
    ['a string that looks like JSON', '{"uuid":"u-1"}'],
    ['the text "true"', 'true'],
    ['a boolean', true],
  ])('round-trips %s unchanged', async (_name, value) => {
    // The write is not awaited, as the read queues behind it. Strings are stored as quoted JSON,
    // so text that looks like an object comes back as text.
    void store.set('k', value);
    expect(await store.get('k')).toEqual(value);
  });

  it('keeps going after a failed operation', async () => {
    // Only writing fails; get and remove still come from the working backend.
    const failing = { ...backend, set: () => Promise.reject(new Error('disk full')) };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: TEXT_STORE_BACKEND, useValue: failing }],
    });
    const s = TestBed.inject(KeyValueStore);
    await expect(s.set('a', 1)).rejects.toThrow('disk full');
    // The rejected write stored nothing, so the read resolves to null instead of inheriting the
    // failure.
    expect(await s.get('a')).toBeNull();
  });
});
