/*
 * Runs `purchaseReceipt` once for each kind of purchase and compares the whole record it builds.
 * Each row holds a case name, the request as sent, the server's answer and the expected record.
 * The moment of the answer is passed in as a fixed date, so the same text comes out on every run.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseRequest } from '../../../core/orders/purchase';
import type { PurchaseAnswer } from '../../../core/api/purchases-client';
import { purchaseReceipt } from './purchase-receipt';

/**
 * Months count from 0, so 11 is December. The date is built and formatted in local time, which
 * gives 2024-12-12 09:05:07 in whatever time zone the tests run; the one-digit hour, minute and
 * second show the padding.
 */
const now = new Date(2024, 11, 12, 9, 5, 7);

describe('purchaseReceipt', () => {
  // The electricity row takes its amount, 1100, from the answer. The cable answer has none, so the
  // total comes from the request: 4850 + 100 = 4950. A `data_size` of 1500 reads as 1.5GB.
  it.each([
    [
      'electricity: the token and reference of the answer, the amount charged with its fee',
      {
        type: 'Electricity',
        phone: '08000000000',
        meterno: '0450123456',
        amount: 1000,
        amt: 1000,
        service_charge: 100,
        vendor: 'Ikeja Electricity Distribution Company',
        vendor_code: 'IKEDC',
      },
      { Pin: '1234-5678-9012-3456-7890', ref: 'ZN-77', amount: 1100 },
      {
        type: 'debit',
        service: 'electricity',
        amount: 1100,
        description: 'Ikeja Electricity Distribution Company units for meter 0450123456',
        date_created: '2024-12-12 09:05:07',
        ref: 'ZN-77',
        vendor: 'Ikeja Electricity Distribution Company',
        beneficiary: '0450123456',
        token_ref: '1234-5678-9012-3456-7890',
      },
    ],
    [
      'cable: the operator from its codename, the transaction reference, no token',
      {
        type: 'Cable',
        smartno: '7530012345',
        billtype: 'gotv',
        amount: 4850,
        service_charge: 100,
        phone: '0803',
      },
      { TransactionRef: 'CAB-9' },
      {
        type: 'debit',
        service: 'cable',
        amount: 4950,
        description: 'GOtv renewal for smartcard 7530012345',
        date_created: '2024-12-12 09:05:07',
        ref: 'CAB-9',
        vendor: 'GOtv',
        beneficiary: '7530012345',
      },
    ],
    [
      "airtime: the server's own description where its answer lists one",
      { type: 'Airtime', phone: '08031234567', amount: '500', vendor: 'MTN', vendor_code: 'MTN' },
      { ref: 'ZN-1', amount: 500, description: 'MTN airtime of ₦500.00' },
      {
        type: 'debit',
        service: 'airtime',
        amount: 500,
        description: 'MTN airtime of ₦500.00',
        date_created: '2024-12-12 09:05:07',
        ref: 'ZN-1',
        vendor: 'MTN',
        beneficiary: '08031234567',
      },
    ],
    [
      'data: the bundle size in the description; an answer without data leaves the reference out',
      {
        type: 'Data',
        phone: '0803',
        amount: 1000,
        data_size: 1500,
        vendor: 'GLO',
        vendor_code: 'G',
      },
      {},
      {
        type: 'debit',
        service: 'data',
        amount: 1000,
        description: 'GLO data 1.5GB for 0803',
        date_created: '2024-12-12 09:05:07',
        ref: '',
        vendor: 'GLO',
        beneficiary: '0803',
      },
    ],
  ])('%s', (_case, request: PurchaseRequest, answer: PurchaseAnswer, record) => {
    // The whole record is compared, so a `token_ref` with a value would fail the rows whose answer
    // has no `Pin`.
    expect(purchaseReceipt(request, answer, now)).toEqual(record);
  });
});
