/*
 * Takes the biometric step from PinGate through BiometricConfirm and TransactionPin to a fake
 * device, then checks separately how NativeBiometrics reads a plugin's refusal codes. In the
 * payment cases setup leaves a PIN set and the option on, so a secret is both bound on the device
 * and kept in the store. A case then changes the fake's enrolment or outcome, asks the gate, and
 * answers the PIN alert where one should appear.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { BiometricUnlock, Biometrics } from '../../device/biometrics';
import { BIOMETRIC_PLUGIN, NativeBiometrics } from '../../device/native-biometrics';
import { ionicFakes } from '../../testing/ionic-fakes';
import { BiometricConfirm } from './biometric-confirm';
import { PIN_ASK, PinGate } from './pin-gate';
import { TransactionPin } from './transaction-pin';

/** A device whose biometrics give the outcome the case names. */
class FakeBiometrics implements Biometrics {
  enrolled = true;
  outcome: 'match' | BiometricUnlock['result'] = 'match';
  bound = new Map<string, string>();
  prompts = 0;
  available = async () => this.enrolled;
  /**
   * The comma expression stores the secret and resolves to true; turnOn saves its own copy only
   * after the device has accepted the binding.
   */
  bind = async (key: string, secret: string) => (this.bound.set(key, secret), true);
  forget = async (key: string) => void this.bound.delete(key);
  unlock = async (key: string): Promise<BiometricUnlock> => {
    // Counted before the outcome is looked at, so a case can tell a refused prompt from one that
    // was never shown.
    this.prompts++;
    if (this.outcome === 'match') return { result: 'unlocked', secret: this.bound.get(key)! };
    // Unlocking is not enough for a match: a secret that differs from the stored one turns the
    // option off and leaves the payment to the PIN.
    if (this.outcome === 'unlocked') return { result: 'unlocked', secret: 'another' };
    return { result: this.outcome } as BiometricUnlock;
  };
}

async function setup() {
  const fakes = ionicFakes({ user: JSON.stringify({ uuid: 'u-1' }) });
  const device = new FakeBiometrics();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: Biometrics, useValue: device },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
    ],
  });
  // The PIN has to come first, since turnOn refuses with 'unavailable' while none is set.
  await TestBed.inject(TransactionPin).set('4821');
  const confirm = TestBed.inject(BiometricConfirm);
  expect(await confirm.turnOn('4821')).toEqual({ result: 'on' });
  return { fakes, device, confirm, gate: TestBed.inject(PinGate) };
}

describe('the biometric step before a payment', () => {
  // Without enrolment there is no prompt, because confirm() asks available() before it unlocks.
  // Only changed enrolment turns the option off; a cancelled or failed prompt leaves it on for the
  // next payment.
  it.each([
    // case, device, outcome, allowed without a PIN, option still on, prompted
    ['enrolled, recognised', true, 'match', true, true, 1],
    ['not enrolled (or none on the device)', false, 'match', false, true, 0],
    ['cancelled by the user', true, 'cancelled', false, true, 1],
    ['not recognised', true, 'failed', false, true, 1],
    ['changed enrolment', true, 'invalidated', false, false, 1],
  ] as const)('%s', async (_case, enrolled, outcome, withoutPin, stillOn, prompts) => {
    const { fakes, device, confirm, gate } = await setup();
    device.enrolled = enrolled;
    device.outcome = outcome;
    // Left pending, because allow() settles only after the PIN alert below has been answered.
    const allowed = gate.allow();
    if (!withoutPin) {
      // Falls back to the PIN, which then lets the payment through.
      await vi.waitFor(() => expect(fakes.alerts.messages()).toEqual([PIN_ASK]));
      fakes.alerts.last().close({ values: { pin: '4821' } }, 'confirm');
    }
    expect(await allowed).toBe(true);
    if (withoutPin) expect(fakes.alerts.created).toEqual([]);
    expect(device.prompts).toBe(prompts);
    device.enrolled = true;
    expect(await confirm.isOn()).toBe(stillOn);
    // Turning off has to clear the device's binding as well as the stored copy that isOn() reads.
    if (!stillOn) expect(device.bound.size).toBe(0);
  });

  it('is turned on only with the right PIN, and a lock from wrong PINs holds for it too', async () => {
    const { fakes, confirm, device, gate } = await setup();
    await confirm.turnOff();
    // A wrong PIN typed here uses up one of the five tries, leaving 4, just as it would at a
    // payment.
    expect(await confirm.turnOn('0000')).toEqual({ result: 'wrong', triesLeft: 4 });
    expect(await confirm.isOn()).toBe(false);
    expect(await confirm.turnOn('4821')).toEqual({ result: 'on' });
    const pin = TestBed.inject(TransactionPin);
    // Five wrong guesses in a row bring the lock, here without going through the gate at all.
    for (const guess of ['0000', '1111', '2222', '3333', '4444']) await pin.check(guess);
    const allowed = gate.allow();
    await vi.waitFor(() => expect(fakes.alerts.messages()[0]).toMatch(/^Too many wrong PINs/));
    // The gate awaits the lock message, so allow() resolves to false only once it is closed.
    fakes.alerts.last().close();
    expect(await allowed).toBe(false);
    expect(device.prompts).toBe(0);
  });

  it('is never offered without biometrics on the device or without a PIN', async () => {
    const { confirm, device } = await setup();
    expect(await confirm.offered()).toBe(true);
    device.enrolled = false;
    expect(await confirm.offered()).toBe(false);
    device.enrolled = true;
    await TestBed.inject(TransactionPin).remove('4821');
    expect(await confirm.offered()).toBe(false);
  });
});

describe('NativeBiometrics', () => {
  // Codes come as strings or numbers and both forms are read alike; a refusal with no code counts
  // as 'invalidated'.
  it.each([
    ['16', 'cancelled'],
    [17, 'cancelled'],
    ['10', 'failed'],
    [4, 'failed'],
    ['21', 'invalidated'],
    [undefined, 'invalidated'],
  ])('reads a refusal with code %j as %s', async (code, result) => {
    const plugin = {
      isAvailable: vi.fn(),
      setData: vi.fn(),
      deleteData: vi.fn(),
      getSecureData: vi.fn().mockRejectedValue(Object.assign(new Error('no'), { code })),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: BIOMETRIC_PLUGIN, useValue: plugin }],
    });
    // Built with new rather than by the injector, so it needs an injection context for the plugin
    // provided above to reach it.
    const device = TestBed.runInInjectionContext(() => new NativeBiometrics());
    expect(await device.unlock('k', 'why')).toEqual({ result });
  });
});
