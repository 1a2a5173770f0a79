/*
 * Checks the wallet's pure rules with plain values and no mounted page: building a top-up
 * reference, recognising the redirect load, showing naira and choosing the screen to return to.
 * The cases that must be turned down matter as much as the accepted ones.
 */
import { naira } from '../../../providers/display/money-format';
import { isRedirectLoad, returnScreen, topupReference } from './wallet-rules';

describe('wallet rules', () => {
  it('makes references of "ZN-", the time and 64 random bits that nobody can reserve ahead', () => {
    // Each byte takes two hex digits: 1 becomes "01" and 16 becomes "10". Without the padding the
    // length would vary with the bytes.
    expect(
      topupReference(1_766_500_000_123, Uint8Array.from([0, 1, 0xab, 0xff, 16, 32, 64, 128])),
    ).toBe('ZN-1766500000123-0001abff10204080');
    // The time is held fixed, so only the random bytes can make the two references differ.
    const at = (random: Uint8Array) => topupReference(1_766_500_000_123, random);
    const one = at(crypto.getRandomValues(new Uint8Array(8)));
    const two = at(crypto.getRandomValues(new Uint8Array(8)));
    expect(one).toMatch(/^ZN-1766500000123-[0-9a-f]{16}$/);
    expect(one).not.toBe(two);
  });

  const redirect = 'https://app.example.ng/payment_successfull';
  // The path itself contains "successful", so the bare redirect passes without a query. In the
  // user info case the host is what follows the "@", so the origin differs.
  it.each<[string, string, boolean]>([
    [
      'the redirect with the outcome',
      `${redirect}?response=%7B%22status%22%3A%22failed%22%7D`,
      true,
    ],
    ['the redirect itself', redirect, true],
    ['the redirect with a fragment', `${redirect}#done`, true],
    ['the redirect inside a query elsewhere', `https://evil.example/?to=${redirect}`, false],
    ['the redirect as the path of another host', `https://evil.example/${redirect}`, false],
    [
      'another host posing with user info',
      `https://app.example.ng@evil.example/payment_successfull`,
      false,
    ],
    ['a longer path', `${redirect}s?successful=1`, false],
    ['another scheme', redirect.replace('https', 'http'), false],
    ['the checkout page', 'https://gateway.example/checkout/1?successful', false],
    ['no address at all', 'about:blank', false],
  ])('%s: %s', (_name, loaded, confirms) => {
    expect(isRedirectLoad(loaded, redirect)).toBe(confirms);
  });

  it('keeps a query of the configured redirect address part of the match', () => {
    // Every parameter of the configured address must be in the loaded one; extra ones such as
    // `response` are ignored.
    const withQuery = `${redirect}?app=zenpa`;
    expect(isRedirectLoad(`${redirect}?app=zenpa&response=x`, withQuery)).toBe(true);
    expect(isRedirectLoad(`${redirect}?response=x`, withQuery)).toBe(false);
  });

  it.each<[unknown, string]>([
    ['500', '₦500.00'],
    [1234567.891, '₦1,234,567.89'],
    [1000, '₦1,000.00'],
    ['', '₦0.00'],
    ['abc', '₦0.00'],
    [undefined, '₦0.00'],
  ])('shows %j as %s', (value, shown) => {
    expect(naira(value)).toBe(shown);
  });
});

describe('returnScreen', () => {
  // Only an exact entry of the list passes, so a full address ending in a listed path gives
  // undefined.
  it.each([
    ['/app/tabs/airtime', '/app/tabs/airtime'],
    ['/app/tabs/cable', '/app/tabs/cable'],
    ['https://elsewhere.example/app/tabs/airtime', undefined],
    ['/app/tabs/home', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (back, screen) => {
    expect(returnScreen(back)).toBe(screen);
  });
});
