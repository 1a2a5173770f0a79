/** One biometric option per account on this device, like the PIN. */
export const biometricKey = (uuid: string) => `biometric_pin:${uuid}`;

/** 32 random bytes as hex: the secret bound under biometric protection. */
export function randomSecret(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}
