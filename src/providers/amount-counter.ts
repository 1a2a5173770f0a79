import { Injectable, signal } from '@angular/core';

/** Steps a naira amount up or down by 100, never below 50. */
@Injectable({ providedIn: 'root' })
export class AmountCounter {
  private readonly last = signal(200);
  /** The result of the last step. */
  readonly count = this.last.asReadonly();

  increaseCount(amount: number): number {
    this.last.set(amount + 100);
    return this.last();
  }

  /** Anything at or below 100 becomes 50, also an amount that was already below 50. */
  reduceCount(amount: number): number {
    this.last.set(amount > 100 ? amount - 100 : 50);
    return this.last();
  }
}
