/*
 * Table tests of the pure PIN rules: how wrong tries add up to ever longer locks, which new PINs
 * are refused and why, and how a lock's remaining time is worded.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_LOCK_MS,
  PIN_FORMAT,
  PIN_MISMATCH,
  PinRecord,
  afterWrongPin,
  lockText,
  newPinProblem,
} from './transaction-pin-rules';

/**
 * Only the counters vary; salt and hash are fillers that these rules never read.
 */
const record = (failures: number, locks = 0): PinRecord => ({
  salt: 's',
  hash: 'h',
  iterations: 1,
  failures,
  locks,
  lockedUntil: 0,
});

describe('transaction PIN rules', () => {
  it.each([
    [record(0), { failures: 1, locks: 0, lockedUntil: 0 }],
    [record(3), { failures: 4, locks: 0, lockedUntil: 0 }],
    [record(4), { failures: 0, locks: 1, lockedUntil: 1000 + FIRST_LOCK_MS }],
    [record(4, 1), { failures: 0, locks: 2, lockedUntil: 1000 + 2 * FIRST_LOCK_MS }],
    [record(4, 3), { failures: 0, locks: 4, lockedUntil: 1000 + 8 * FIRST_LOCK_MS }],
    [record(4, 20), { failures: 0, locks: 21, lockedUntil: 1000 + 24 * 60 * 60_000 }],
  ])('a wrong PIN after %o counts, and the fifth locks for longer each time', (before, after) => {
    // With three locks behind it the next lasts 5 × 2^3 = 40 minutes; after twenty, the doubling
    // is cut to one day.
    expect(afterWrongPin(before, 1000)).toMatchObject(after);
  });

  it.each([
    ['1234', '1234', null],
    ['123', '123', PIN_FORMAT],
    ['12a4', '12a4', PIN_FORMAT],
    ['12345', '12345', PIN_FORMAT],
    ['1234', '1243', PIN_MISMATCH],
  ])('new PIN %s, again %s → %s', (pin, again, problem) => {
    expect(newPinProblem(pin, again)).toBe(problem);
  });

  // Part minutes round up, so 60,001 ms reads as two minutes, and 1 ms still reads as one.
  it.each([
    [1, '1 minute'],
    [60_000, '1 minute'],
    [60_001, '2 minutes'],
    [FIRST_LOCK_MS, '5 minutes'],
  ])('a lock of %d ms reads %s', (ms, text) => {
    expect(lockText(ms)).toBe(text);
  });
});
