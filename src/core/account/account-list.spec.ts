import { signal } from '@angular/core';
import { SerialQueue } from '../serial-queue';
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
    uuid.set('u-1');
    expect(list.list()).toEqual(['a', 'b']);
    list.clear();
    expect(list.list()).toEqual([]);
  });
});

describe('SerialQueue', () => {
  it('starts each work after the one before has ended, a failed one included', async () => {
    const queue = new SerialQueue();
    const steps: string[] = [];
    let finishFirst: () => void = () => undefined;
    const first = queue.run(async () => {
      steps.push('first starts');
      await new Promise<void>((resolve) => (finishFirst = resolve));
      steps.push('first ends');
      throw new Error('refused');
    });
    const second = queue.run(async () => {
      steps.push('second');
      return 2;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['first starts']);
    finishFirst();
    await expect(first).rejects.toThrow('refused');
    expect(await second).toBe(2);
    expect(steps).toEqual(['first starts', 'first ends', 'second']);
  });
});
