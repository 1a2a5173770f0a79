/*
 * Checks that a refusal's two texts become one alert message, while shorter lists pass through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { failureTexts, togetherTexts } from './failure-alerts';

describe('togetherTexts', () => {
  const refusal = {
    success: false,
    message: 'Insufficient wallet balance',
    error: 'Top up first.',
  };
  it('puts a purchase refusal explained twice into one alert, each text on its own line', () => {
    // The label's trailing space and the template's own make two before "failed".
    expect(togetherTexts(failureTexts('Buy Airtime ', refusal))).toEqual([
      'Buy Airtime  failed: Insufficient wallet balance<br />Buy Airtime  failed: Top up first.',
    ]);
  });
  // `it.each` spreads a case's outer array into arguments, hence the extra brackets.
  it.each([[[]], [['Login failed: Wrong password']]])('leaves %o as it is', (texts) => {
    expect(togetherTexts(texts)).toEqual(texts);
  });
});
