/*
 * Checks the switch to gigabytes at 1000 rather than 1024, so 1024 reads "1.024GB", with null
 * giving an empty text.
 */
import { DataSizeTransform } from './data-size-transform';

describe('DataSizeTransform', () => {
  it.each([
    [500, '500MB'],
    [999, '999MB'],
    [1000, '1GB'],
    [1024, '1.024GB'],
    [1500, '1.5GB'],
    [1100, '1.1GB'],
    ['2000', '2GB'],
    [null, ''],
  ])('shows %j megabytes as %j', (megabytes, text) => {
    expect(new DataSizeTransform().transform(megabytes)).toBe(text);
  });
});
