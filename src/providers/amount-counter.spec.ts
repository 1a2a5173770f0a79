/*
 * Checks that each step returns its result and leaves the same value in `count`, starting from
 * 200.
 */
import { TestBed } from '@angular/core/testing';
import { AmountCounter } from './amount-counter';

describe('AmountCounter', () => {
  // 101 still loses 100; 100 and 30 both land on the floor of 50.
  it.each([
    [1000, 900],
    [101, 1],
    [100, 50],
    [30, 50],
  ])('reduces %d to %d', (amount, reduced) => {
    const counter = TestBed.inject(AmountCounter);
    expect(counter.reduceCount(amount)).toBe(reduced);
    expect(counter.count()).toBe(reduced);
  });

  it('increases by 100 and keeps the result', () => {
    const counter = TestBed.inject(AmountCounter);
    expect(counter.count()).toBe(200);
    expect(counter.increaseCount(1000)).toBe(1100);
    expect(counter.count()).toBe(1100);
  });
});
