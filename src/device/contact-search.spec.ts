/*
 * Checks the contact search against the sample address book, comparing ids so that both the
 * matches and their order count.
 */
import { searchContacts } from './contact-search';
import { SAMPLE_CONTACTS } from './sample-contacts';

const FIELDS = ['displayName', 'name.givenName', 'phoneNumbers', 'emails', 'department', 'region'];
const ids = (filter: string, multiple = true, fields = FIELDS) =>
  searchContacts(SAMPLE_CONTACTS, fields, { filter, multiple }).map((c) => c.id);

describe('searchContacts', () => {
  it.each([
    ['', ['1', '2', '3', '4', '5', '6']],
    ['ADA', ['1']],
    ['eze', ['1', '3']],
    ['0701', ['2']],
    ['example.com', ['3']],
    ['sales', ['4']],
    ['nobody', []],
  ])('filter %j finds %j in book order', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // The same filter finds contact 4 when all of FIELDS is searched.
  it('looks only in the named fields', () => {
    expect(ids('sales', true, ['displayName'])).toEqual([]);
  });

  // Slicing happens after filtering, so the single result is the first match in book order.
  it('returns only the first match unless multiple is asked for', () => {
    expect(ids('a', false)).toEqual(['1']);
  });
});
