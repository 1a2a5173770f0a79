/*
 * Exercises `TransactionPin` against fake storage and a fake session: what is stored, how wrong
 * tries lead to a lock, and that changing or removing needs the current PIN. The hashing is the
 * real PBKDF2 work. The clock is passed in where a lock's end matters, so no test has to wait.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { signIn } from '../../testing/account-session';
import { ionicFakes } from '../../testing/ionic-fakes';
import { TransactionPin } from './transaction-pin';
import { FIRST_LOCK_MS } from './transaction-pin-rules';

/**
 * The user must be in the fake storage before the service is injected and asked for its key.
 */
function setup(uuid = 'u-1') {
  const fakes = ionicFakes({ user: JSON.stringify({ uuid }) });
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { pin: TestBed.inject(TransactionPin), storage: fakes.storage };
}

describe('TransactionPin', () => {
  it('keeps only a salted hash, per account, and checks against it', async () => {
    const { pin, storage } = setup();
    expect(await pin.isSet()).toBe(false);
    // With no PIN set, any input counts as right, so accounts without one are not held up.
    expect(await pin.check('0000')).toEqual({ result: 'right' });
    expect(await pin.set('4821')).toBe(true);
    expect(await pin.set('1111')).toBe(false);

    const stored = storage.data.get('transaction_pin:u-1')!;
    expect(stored).not.toContain('4821');
    // The full iteration count shows that the quick first record has been replaced by the time
    // `set` resolves.
    expect(JSON.parse(stored)).toMatchObject({ iterations: 310_000, failures: 0 });
    expect(await pin.check('4821')).toEqual({ result: 'right' });
    expect(await pin.check('4822')).toEqual({ result: 'wrong', triesLeft: 4 });

    // Another account on the same device has no PIN of its own.
    signIn('u-2');
    expect(await pin.isSet()).toBe(false);
  });

  it('locks after five wrong PINs, refuses even the right one until the lock ends', async () => {
    const { pin } = setup();
    await pin.set('4821');
    const now = 1_000_000;
    const tries = [];
    for (const guess of ['0000', '1111', '2222', '3333', '4444'])
      tries.push(await pin.check(guess, now));
    expect(tries.map((t) => t.result)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'locked']);
    // One millisecond before the end the right PIN is still refused; at the end itself nothing
    // remains and it is compared again.
    expect(await pin.check('4821', now + FIRST_LOCK_MS - 1)).toEqual({
      result: 'locked',
      remainingMs: 1,
    });
    expect(await pin.check('4821', now + FIRST_LOCK_MS)).toEqual({ result: 'right' });
  });

  it('counts quick tries one after the other', async () => {
    const { pin } = setup();
    await pin.set('4821');
    // Started together on purpose: without the queue all three could read a count of 0 and each
    // report 4 tries left.
    const results = await Promise.all(['0', '1', '2'].map((d) => pin.check(d.repeat(4))));
    expect(results.map((r) => r.result === 'wrong' && r.triesLeft)).toEqual([4, 3, 2]);
  });

  it('changes and removes the PIN only with the current one', async () => {
    const { pin } = setup();
    await pin.set('4821');
    expect((await pin.change('0000', '1357')).result).toBe('wrong');
    expect((await pin.change('4821', '1357')).result).toBe('right');
    // After the change the old PIN is simply a wrong one, for checking and for removing alike.
    expect((await pin.check('4821')).result).toBe('wrong');
    expect((await pin.remove('4821')).result).toBe('wrong');
    expect((await pin.remove('1357')).result).toBe('right');
    expect(await pin.isSet()).toBe(false);
  });
});
