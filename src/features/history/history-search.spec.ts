/*
 * Runs the history search over one small list and compares the references that come back, then
 * checks which service a record is put under. The list is indexed once for the whole table, and
 * each table row lays its few criteria over NO_CRITERIA, so a criterion that a row leaves out
 * narrows nothing.
 */
import { HistoryCriteria, NO_CRITERIA, historyIndex, searchHistory } from './history-search';
import { transactionService } from '../../core/transaction/transaction-service';
import { TransactionRecord } from '../../providers/models';

/**
 * Leaves service and token_ref unset unless given, so transactionService has to go by the
 * description for such a record.
 */
const record = (ref: string, over: Partial<TransactionRecord>): TransactionRecord => ({
  type: 'debit',
  amount: 100,
  description: '',
  date_created: '2026-12-20 09:30:15',
  ref,
  vendor: '',
  beneficiary: '',
  ...over,
});

/**
 * The results are expected in this order. ZNAT-2 and its cashback share operator, phone number and
 * time, so a search for those finds both and only the service or the type parts them.
 */
const LIST = [
  record('ZNEL-1', {
    service: 'electricity',
    vendor: 'Ikeja Electricity Distribution Company',
    beneficiary: '45012345678',
    description: 'Ikeja units for meter 45012345678',
    token_ref: '1234-5678-9012-3456-7890',
    date_created: '2026-12-01 08:00:00',
  }),
  record('ZNAT-2', {
    service: 'airtime',
    vendor: 'MTN',
    beneficiary: '08030000001',
    description: 'MTN airtime for 08030000001',
    date_created: '2026-12-10 12:00:00',
  }),
  record('ZNAT-2-CB', {
    service: 'cashback',
    type: 'credit',
    vendor: 'MTN',
    beneficiary: '08030000001',
    description: 'Cashback on MTN airtime (3%)',
    date_created: '2026-12-10 12:00:00',
  }),
  record('ZNTV-3', {
    service: 'cable',
    vendor: 'GOtv',
    beneficiary: '7530012345',
    description: 'GOtv Jolli renewal for smartcard 7530012345',
    date_created: '2026-12-15 18:45:00',
  }),
  record('ZN-1766000000000', {
    type: 'credit',
    vendor: 'Card',
    description: 'Wallet top-up by card',
    date_created: '2026-12-31 23:59:59',
  }),
];
const index = historyIndex(LIST);

describe('searchHistory', () => {
  // "+234 803 000 0001" becomes 2348030000001, then 08030000001, which the compact text holds.
  // "1234 5678 9012" is not in the plain text, where the token has dashes, but 123456789012 is in
  // the compact one.
  it.each<[string, Partial<HistoryCriteria>, string[]]>([
    [
      'nothing chosen: every record',
      {},
      ['ZNEL-1', 'ZNAT-2', 'ZNAT-2-CB', 'ZNTV-3', 'ZN-1766000000000'],
    ],
    ['a meter number', { query: '45012345678' }, ['ZNEL-1']],
    ['part of a phone number', { query: '8030000001' }, ['ZNAT-2', 'ZNAT-2-CB']],
    [
      'a phone number in the international form',
      { query: '+234 803 000 0001' },
      ['ZNAT-2', 'ZNAT-2-CB'],
    ],
    ['a reference, any letter case', { query: 'zntv-3' }, ['ZNTV-3']],
    ['an operator', { query: 'gotv' }, ['ZNTV-3']],
    ['an operator, with blanks around it', { query: '  Ikeja ' }, ['ZNEL-1']],
    ['a token typed in groups', { query: '1234 5678 9012' }, ['ZNEL-1']],
    ['a text nobody has', { query: 'glo' }, []],
    ['a service', { service: 'airtime' }, ['ZNAT-2']],
    ['the wallet: top-ups and cashback', { service: 'wallet' }, ['ZNAT-2-CB', 'ZN-1766000000000']],
    [
      'a day range, both days included',
      { from: '2026-12-10', to: '2026-12-15' },
      ['ZNAT-2', 'ZNAT-2-CB', 'ZNTV-3'],
    ],
    [
      'a range typed the wrong way round',
      { from: '2026-12-15', to: '2026-12-10' },
      ['ZNAT-2', 'ZNAT-2-CB', 'ZNTV-3'],
    ],
    ['only a start', { from: '2026-12-15' }, ['ZNTV-3', 'ZN-1766000000000']],
    ['only an end', { to: '2026-12-01' }, ['ZNEL-1']],
    ['a type with a search', { query: 'mtn', type: 'credit' }, ['ZNAT-2-CB']],
    [
      'everything at once',
      { query: 'mtn', service: 'airtime', from: '2026-12-10', to: '2026-12-10', type: 'debit' },
      ['ZNAT-2'],
    ],
  ])('%s', (_, criteria, refs) => {
    // Comparing the list of references fixes the order as well as the choice of records.
    expect(searchHistory(index, { ...NO_CRITERIA, ...criteria }).map((r) => r.ref)).toEqual(refs);
  });

  it('leaves a record without a readable date out of any day range', () => {
    // "soon" is no date, so its day is "". As a string "" sorts before "2030-01-01", so only the
    // search's own check for an empty day keeps this record out.
    const odd = historyIndex([record('X', { date_created: 'soon' })]);
    expect(searchHistory(odd, { ...NO_CRITERIA, to: '2030-01-01' })).toEqual([]);
    expect(searchHistory(odd, NO_CRITERIA)).toHaveLength(1);
  });
});

describe('transactionService', () => {
  // Rows without a service are placed by description or token. The cashback row names airtime and
  // still belongs to the wallet, as does a text that matches nothing.
  it.each<[Partial<TransactionRecord>, string]>([
    [{ service: 'topup' }, 'wallet'],
    [{ service: 'Data' }, 'data'],
    [{ description: 'GLO data 1GB (14 days) for 08030000001' }, 'data'],
    [{ description: 'Eko units', token_ref: '1111-2222' }, 'electricity'],
    [{ description: 'DStv Yanga renewal for smartcard 7023456789' }, 'cable'],
    [{ description: 'Airtime Recharge of MTN N100' }, 'airtime'],
    [{ description: 'Cashback on MTN airtime (3%)' }, 'wallet'],
    [{ description: 'Something else' }, 'wallet'],
  ])('%j belongs to %s', (over, service) => {
    expect(transactionService(record('R', over))).toBe(service);
  });
});
