/*
 * Moves one list through login changes: a plain signal serves as the session's uuid, so setting it
 * switches accounts, and the list is read after each switch.
 */
import { signal } from '@angular/core';
import { AccountList } from './account-list';
import { AccountScope } from './account-scope';
import { AccountSession } from './account-session';

function setup() {
  const uuid = signal<string | undefined>('u-1');
  const list = new AccountList<string>({ uuid } as unknown as AccountSession);
  return { uuid, list };
}

describe('AccountList', () => {
  it('shows the held list only while its account is the logged-in one', () => {
    const { uuid, list } = setup();
    expect(list.list()).toEqual([]);
    list.hold(new AccountScope('u-1'), ['a', 'b']);
    expect(list.list()).toEqual(['a', 'b']);
    uuid.set('u-2');
    expect(list.list()).toEqual([]);
    uuid.set(undefined);
    expect(list.list()).toEqual([]);
    // The list was hidden, not dropped, so u-1 sees it again without another hold.
    uuid.set('u-1');
    expect(list.list()).toEqual(['a', 'b']);
    list.clear();
    expect(list.list()).toEqual([]);
  });
});
