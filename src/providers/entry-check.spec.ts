/*
 * Checks the order of the decisions: being logged out wins even over a verified stored user, and
 * the phone check applies only when a user is stored.
 */
import { entryRedirect } from './entry-check';
import { UserRecord } from './models';

/**
 * The cast lets verify be a text or undefined; Number(undefined) is NaN, which is not 8 and so
 * leads to "/verify-otp".
 */
const user = (verify: unknown) => ({ uuid: 'u', verify }) as unknown as UserRecord;

describe('entryRedirect', () => {
  it.each([
    ['logged out', false, undefined, '/login'],
    ['logged out with a stored user', false, user(8), '/login'],
    ['verified', true, user(8), undefined],
    ['verified, as text', true, user('8'), undefined],
    ['not verified', true, user(7), '/verify-otp'],
    ['without a verify member', true, user(undefined), '/verify-otp'],
    ['logged in with no stored user', true, undefined, undefined],
  ])('%s', (_name, loggedIn, stored, expected) => {
    expect(entryRedirect(loggedIn as boolean, stored as UserRecord | undefined)).toBe(expected);
  });
});
