/*
 * Checks the cut at the first blank, which in " leading" is at index 0 and so leaves an empty
 * text.
 */
import { FirstWordTransform } from './first-word-transform';

describe('FirstWordTransform', () => {
  it.each([
    ['Electricity Distribution Company', 'Electricity'],
    ['startimes', 'startimes'],
    ['Ikeja  Electric', 'Ikeja'],
    [' leading', ''],
    ['', ''],
    [null, ''],
  ])('turns %j into %j', (text, first) => {
    expect(new FirstWordTransform().transform(text)).toBe(first);
  });
});
