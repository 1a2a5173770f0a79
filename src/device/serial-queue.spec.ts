/*
 * Pins down that queued work never overlaps and that a rejection reaches its own caller without
 * blocking the next.
 */
import { SerialQueue } from './serial-queue';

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
    // The queue starts work through `then`, so `first` needs a microtask to begin; without
    // queueing, `second` would be in `steps` by now too.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['first starts']);
    finishFirst();
    await expect(first).rejects.toThrow('refused');
    expect(await second).toBe(2);
    expect(steps).toEqual(['first starts', 'first ends', 'second']);
  });
});
