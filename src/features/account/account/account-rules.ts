import { UserRecord } from '../../../providers/models';

/** First and last name with one blank between; empty texts while no user is stored. */
export function fullName(user: Pick<UserRecord, 'f_name' | 'l_name'> | undefined): string {
  return `${user?.f_name ?? ''} ${user?.l_name ?? ''}`;
}
