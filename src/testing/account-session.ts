import { TestBed } from '@angular/core/testing';
import { AccountScope } from '../core/account/account-scope';
import { AccountSession } from '../core/account/account-session';
import { UserRecord } from '../providers/models';

/** The account's session, as after its login: services see this account from now on. */
export function signIn(uuid: string, record: Partial<UserRecord> = {}): AccountScope {
  const session = TestBed.inject(AccountSession);
  // A stored user's session started with the test keeps its record.
  const current = session.scope();
  if (current?.uuid === uuid && !Object.keys(record).length) return current;
  return session.resume({ ...record, uuid } as UserRecord)!;
}
