import { Injectable, inject, signal } from '@angular/core';
import { BiometricSetup } from '../../../core/transaction-pin/biometric-setup';
import { PinSetup } from '../../../core/transaction-pin/pin-setup';

/**
 * The account screen's security rows: whether a transaction PIN is set and the biometric option
 * is offered and on, kept in step with the PIN and biometric dialogs. One per screen.
 */
@Injectable()
export class AccountSecurity {
  private readonly pinSetup = inject(PinSetup);
  private readonly biometricSetup = inject(BiometricSetup);

  private readonly pin = signal(false);
  private readonly offered = signal(false);
  private readonly on = signal(false);
  /** Whether a transaction PIN is asked before payments on this device. */
  readonly pinSet = this.pin.asReadonly();
  /** Offered where the device has biometrics and a PIN is set; never in a browser. */
  readonly biometricOffered = this.offered.asReadonly();
  readonly biometricOn = this.on.asReadonly();

  async read(): Promise<void> {
    this.pin.set(await this.pinSetup.isSet());
    await this.readBiometric();
  }

  async setPin(): Promise<void> {
    if (await this.pinSetup.setPin()) this.pin.set(true);
    await this.readBiometric();
  }

  changePin(): Promise<void> {
    return this.pinSetup.changePin();
  }

  async removePin(): Promise<void> {
    if (!(await this.pinSetup.removePin())) return;
    this.pin.set(false);
    // Without a PIN there is nothing for the biometrics to stand in for.
    await this.biometricSetup.turnOff();
    await this.readBiometric();
  }

  async setBiometric(on: boolean): Promise<void> {
    if (on === this.on()) return;
    // Follows the switch while the dialog runs, so that a refusal moves it back.
    this.on.set(on);
    if (on) await this.biometricSetup.turnOn();
    else await this.biometricSetup.turnOff();
    await this.readBiometric();
  }

  private async readBiometric(): Promise<void> {
    this.offered.set(await this.biometricSetup.offered());
    this.on.set(this.offered() && (await this.biometricSetup.isOn()));
  }
}
