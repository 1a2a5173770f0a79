/*
 * Pins two helpers with tables of requests: one gives the operator and the total to pay, the other
 * the operator's name as shown.
 */
import { describe, expect, it } from 'vitest';
import { chargeSummary, operatorName } from './purchase';

describe('chargeSummary', () => {
  // Amounts and charges come as text or numbers, so 5000 and '100' must add up to 5100. An empty
  // or unreadable amount counts as 0. Plain floating point makes 0.1 + 0.2 come to
  // 0.30000000000000004, which toEqual would refuse.
  it.each([
    [{ type: 'Airtime', amount: '1000000', vendor: 'MTN' }, 'MTN', 1000000],
    [{ type: 'Electricity', amount: 5000, service_charge: '100', vendor: 'IKEDC' }, 'IKEDC', 5100],
    [
      { type: 'Cable', amount: '2500', service_charge: 100, billtype: 'startimes' },
      'startimes',
      2600,
    ],
    [{ type: 'Data', amount: '', vendor: 'GLO' }, 'GLO', 0],
    [{ type: 'Airtime', amount: 'abc', vendor: '' }, '', 0],
    [{ type: 'Airtime', amount: '0.1', service_charge: '0.2', vendor: 'MTN' }, 'MTN', 0.3],
  ])('%o → %s, ₦%d', (request, operator, total) => {
    expect(chargeSummary(request)).toEqual({ operator, total });
  });
});

describe('operatorName', () => {
  // A cable code without a known spelling passes through unchanged.
  it.each([
    [{ type: 'Cable', billtype: 'gotv' }, 'GOtv'],
    [{ type: 'Cable', billtype: 'dstv' }, 'DStv'],
    [{ type: 'Cable', billtype: 'startimes' }, 'StarTimes'],
    [{ type: 'Cable', billtype: 'newcable' }, 'newcable'],
    [{ type: 'Data', vendor: 'GLO', vendor_code: 'GLO-DATA' }, 'GLO'],
    [
      { type: 'Electricity', vendor: 'Ikeja Electricity Distribution Company' },
      'Ikeja Electricity Distribution Company',
    ],
    [{ type: 'Cable' }, ''],
  ])('%o → %s', (request, name) => {
    expect(operatorName(request)).toBe(name);
  });
});
