/*
 * Checks that spellings of one operator meet in one key, as "mtn-data" becomes "mtn" and reads
 * "MTN", and that unknown names come back trimmed. "constructor" guards the own-key lookup: a
 * plain index would find the inherited member.
 */
import { operatorDisplayName } from './operator-names';

describe('operatorDisplayName', () => {
  it.each<[unknown, string]>([
    ['gotv', 'GOtv'],
    ['GOTV', 'GOtv'],
    ['GOtv', 'GOtv'],
    ['dstv', 'DStv'],
    ['startimes', 'StarTimes'],
    ['Star Times', 'StarTimes'],
    ['MTN', 'MTN'],
    ['mtn-data', 'MTN'],
    ['GLO', 'Glo'],
    ['AIRTEL', 'Airtel'],
    ['9MOBILE', '9mobile'],
    ['IKEDC', 'Ikeja Electricity Distribution Company'],
    ['Ikeja Electricity Distribution Company', 'Ikeja Electricity Distribution Company'],
    ['KAEDCO', 'Kaduna Electric'],
    ['  Card ', 'Card'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (name, shown) => expect(operatorDisplayName(name)).toBe(shown));
});
