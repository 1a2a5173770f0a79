/*
 * Checks that the shortening is case-sensitive and stops after one match, so a second long name
 * and a lower-case spelling both stay as they came.
 */
import { EdcNameTransform } from './edc-name-transform';

describe('EdcNameTransform', () => {
  it.each([
    ['Ikeja Electricity Distribution Company', 'Ikeja EDC'],
    [
      'Electricity Distribution Company of Electricity Distribution Company',
      'EDC of Electricity Distribution Company',
    ],
    ['Kaduna Electric', 'Kaduna Electric'],
    ['Ikeja electricity distribution company', 'Ikeja electricity distribution company'],
    [null, ''],
  ])('shows %j as %j', (name, shown) => {
    expect(new EdcNameTransform().transform(name)).toBe(shown);
  });
});
