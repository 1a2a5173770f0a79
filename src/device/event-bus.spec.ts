/*
 * Checks delivery order and unsubscribing on the event bus; publishing is synchronous, so results
 * are compared straight after it.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls the listeners of an event in registration order, and only those', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('user:login', () => calls.push('first'));
    bus.subscribe('user:logout', () => calls.push('other event'));
    bus.subscribe('user:login', () => calls.push('second'));
    bus.publish('user:login');
    expect(calls).toEqual(['first', 'second']);
  });

  it('stops calling a listener once it has unsubscribed, even from inside a delivery', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    // The first publish still reaches b although a removes itself during it; the second reaches b
    // alone, giving a, b, b.
    const stopA = bus.subscribe('balance:update', () => {
      calls.push('a');
      stopA();
    });
    bus.subscribe('balance:update', () => calls.push('b'));
    bus.publish('balance:update');
    bus.publish('balance:update');
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
