/*
 * Pins down the money and order rules of a purchase with tables of input and expected result: what
 * is charged and by whom, what cashback it earns, whether the balance covers it, and what is left
 * of the form afterwards. Amounts appear as numbers and as typed text, because a request may hold
 * either. The functions under test return plain values, except clearOrder, which changes the
 * request handed to it. Several rows hold sums that binary fractions cannot represent exactly, so
 * they fail if the rounding to hundredths of a naira is dropped.
 */
import { describe, expect, it } from 'vitest';
import {
  PurchaseRequest,
  cannotPay,
  chargeSummary,
  clearOrder,
  operatorName,
  purchaseCashback,
  shortfall,
} from './purchase';

describe('chargeSummary', () => {
  // Blank and non-numeric amounts count as 0 instead of turning the total into NaN. The cable row
  // has no vendor, so the operator falls back to billtype. In the last row 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 0.3 only after rounding to two decimals.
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
  // A vendor is returned as it stands, even when a vendor_code is present; only without one is
  // billtype looked up for its display spelling. A codename the lookup does not know comes back
  // unchanged, and a request with neither gives an empty text.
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

describe('clearOrder', () => {
  // Each case holds the request as the screen began, as filled in, and as it must be after
  // clearing. Electricity shows the difference between resetting and blanking: amount returns to
  // its initial 1000, while mtype stays at the chosen '0' and the service charge at 100. The amt
  // member is missing from the initial request, so it is removed.
  const cases: [PurchaseRequest, PurchaseRequest, PurchaseRequest][] = [
    [
      { type: 'Airtime', phone: '', amount: '', vendor: '', vendor_code: '' },
      { type: 'Airtime', phone: '08031234567', amount: 500, vendor: 'MTN', vendor_code: 'mtn' },
      { type: 'Airtime', phone: '', amount: '', vendor: '', vendor_code: '' },
    ],
    [
      { type: 'Data', phone: '', amount: 0, data_size: 0, vendor: '', vendor_code: '' },
      {
        type: 'Data',
        phone: '0803',
        amount: 1000,
        data_size: 1500,
        vendor: 'MTN',
        vendor_code: 'm',
      },
      { type: 'Data', phone: '', amount: 0, data_size: 0, vendor: '', vendor_code: '' },
    ],
    [
      {
        type: 'Electricity',
        phone: '0800',
        meterno: '',
        amount: 1000,
        mtype: 1,
        vendor: '',
        vendor_code: '',
        name: '',
        service_charge: 0,
      },
      {
        type: 'Electricity',
        phone: '0800',
        meterno: '0123',
        amount: 5000,
        mtype: '0',
        vendor: 'IKEDC',
        vendor_code: 'ik',
        name: 'Ada',
        service_charge: 100,
        amt: 5000,
      },
      {
        type: 'Electricity',
        phone: '0800',
        meterno: '',
        amount: 1000,
        mtype: '0',
        vendor: 'IKEDC',
        vendor_code: 'ik',
        name: '',
        service_charge: 100,
      },
    ],
    [
      {
        type: 'Cable',
        smartno: '',
        customer: '',
        phone: '',
        invoice: '',
        amount: 0,
        billtype: '',
        customernumber: '',
        service_charge: 0,
      },
      {
        type: 'Cable',
        smartno: '7023',
        customer: 'Ada',
        phone: '0803',
        invoice: 'I1',
        amount: 2500,
        billtype: 'startimes',
        customernumber: 'C1',
        service_charge: 100,
        amt: 2500,
      },
      {
        type: 'Cable',
        smartno: '',
        customer: '',
        phone: '0803',
        invoice: '',
        amount: 0,
        billtype: 'startimes',
        customernumber: '',
        service_charge: 100,
      },
    ],
  ];
  it.each(cases)('%o: the order cleared, settings and choices kept', (initial, filled, cleared) => {
    // clearOrder writes into its argument, so it gets a copy and the table's own row stays as
    // written.
    const request = { ...filled };
    clearOrder(request, initial);
    expect(request).toEqual(cleared);
  });
});

describe('shortfall', () => {
  // A top-up is asked for in whole naira, so a gap of 0.5 is rounded up to 1. In the fifth row the
  // balance is a hair above 0.3; rounding the difference to hundredths makes it zero, hence no
  // shortfall.
  it.each([
    [1000, 1000, undefined],
    [1000, 2500, undefined],
    [1100, 1000, 100],
    [1000.5, 1000, 1],
    [0.3, 0.1 + 0.2, undefined],
    [500, 0, 500],
  ])('₦%d against a balance of ₦%d → %s', (total, balance, missing) => {
    expect(shortfall(total, balance)).toBe(missing);
  });
});

describe('purchaseCashback and cannotPay', () => {
  // Each kind looks only in its own provider list, matching on code: 500 at 3 percent earns 15,
  // and 1000 at 4 percent earns 40.
  const settings = {
    airtime_providers: [{ name: 'MTN', code: 'mtn', discount: 3 }],
    data_providers: [{ name: 'GLO', code: 'glo', codename: 'glo', discount: 4 }],
  };
  // The electricity row uses a code that exists among the airtime providers, and must still earn 0
  // because its kind has no cashback list.
  it.each([
    [{ type: 'Airtime', amount: '500', vendor_code: 'mtn' }, 15],
    [{ type: 'Data', amount: 1000, vendor_code: 'glo' }, 40],
    [{ type: 'Airtime', amount: '500', vendor_code: 'unknown' }, 0],
    [{ type: 'Electricity', amount: 500, vendor_code: 'mtn' }, 0],
    [{ type: 'Airtime', amount: '', vendor_code: 'mtn' }, 0],
  ])('%o earns ₦%d', (request, cashback) => {
    expect(purchaseCashback(request as PurchaseRequest, settings)).toBe(cashback);
  });
  it('is 0 before the settings are read', () => {
    expect(purchaseCashback({ type: 'Airtime', amount: 500, vendor_code: 'mtn' }, undefined)).toBe(0);
  });
  // Cashback counts towards what the balance can pay: 500 less 15 needs 485, so 484.99 is held for
  // the missing 0.01 and exactly 485 is not.
  it.each([
    [500, 15, 484.99, true],
    [500, 15, 485, false],
    [500, 0, 499, true],
    [0.3, 0, 0.3, false],
  ])('₦%d less ₦%d from ₦%d: held %s', (total, cashback, balance, held) => {
    expect(cannotPay(total, cashback, balance)).toBe(held);
  });
});
