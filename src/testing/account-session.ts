import { TestBed } from '@angular/core/testing';
import { AccountScope } from '../core/account/account-scope';
import { AccountSession } from '../core/account/account-session';
import { UserRecord } from '../providers/models';

/** The account's session, as after its login: services see this account from now on. */
export function signIn(uuid: string, record: Partial<UserRecord> = {}): AccountScope {
  return TestBed.inject(AccountSession).resume({ ...record, uuid } as UserRecord)!;
}
