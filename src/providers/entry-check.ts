import { UserRecord } from './models';

/**
 * Where a screen of the tab area sends a user it must not show: "/login" when logged out,
 * "/verify-otp" when the stored user's phone is not verified (the text "8" counts as verified).
 */
export function entryRedirect(
  loggedIn: boolean,
  user: UserRecord | undefined,
): '/login' | '/verify-otp' | undefined {
  if (!loggedIn) return '/login';
  if (user && Number(user.verify) !== 8) return '/verify-otp';
  return undefined;
}
