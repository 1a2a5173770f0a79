/*
 * Checks that separators are dropped before the cut into fours, so the grouping a token arrives
 * with has no effect, and that a short rest such as the "9" of "123456789" keeps its own group.
 * Input without letters or digits gives an empty list.
 */
import { groupedToken, tokenGroups } from './token-groups';

describe('tokenGroups', () => {
  it.each<[unknown, string[]]>([
    ['1234-5678-9012-3456-7890', ['1234', '5678', '9012', '3456', '7890']],
    ['12345678901234567890', ['1234', '5678', '9012', '3456', '7890']],
    [' 1234 5678  9012 ', ['1234', '5678', '9012']],
    ['123456789', ['1234', '5678', '9']],
    ['AB12-cd34', ['AB12', 'cd34']],
    [12345678, ['1234', '5678']],
    ['', []],
    ['---', []],
    [null, []],
    [undefined, []],
  ])('%j → %j', (token, groups) => expect(tokenGroups(token)).toEqual(groups));

  it('joins the groups with no-break spaces, so that the token never breaks across lines', () => {
    expect(groupedToken('1234-5678-9012')).toBe('1234\u00a05678\u00a09012');
    expect(groupedToken('')).toBe('');
  });
});
