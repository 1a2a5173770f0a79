import { HttpContextToken } from '@angular/common/http';

/**
 * Marks a read the app makes by itself in the background (checking an unconfirmed purchase,
 * keeping an open ticket thread current): it gets the fixed headers but no loading indicator,
 * which would block the screen unasked.
 */
export const QUIET_REQUEST = new HttpContextToken<boolean>(() => false);
