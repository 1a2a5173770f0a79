/*
 * Runs the electricity form's rules against tables of inputs and expected results, without
 * building the page or asking a server. The stepper cases join stepBase to a real AmountCounter,
 * so a change to either can break them. The description cases compare whole sentences, so
 * rewording the text or changing how a figure is printed fails here too.
 */
import { AmountCounter } from '../../../providers/amount-counter';
import {
  companyPicture,
  electricityDescription,
  meterHistory,
  meterKnown,
  stepBase,
  typedAmount,
} from './electricity-rules';

describe('meter check', () => {
  // The comparison is strict, so the text '100' is refused although it looks equal; an absent
  // answer is refused rather than throwing.
  it.each([
    [{ code: 100, message: 'ADA OBI' }, true],
    [{ code: '100', message: 'ADA OBI' }, false],
    [{ code: 101, message: 'Not found' }, false],
    [{ message: 'no code' }, false],
    [undefined, false],
  ])('%j counts as known: %s', (check, known) => {
    expect(meterKnown(check)).toBe(known);
  });
});

describe('amount stepper', () => {
  const counter = new AmountCounter();
  // An undefined amount becomes base 0: minus then lands on 50, the same floor that holds 50 in
  // place, and plus gives 100.
  it.each([
    ['minus', 1000, 900],
    ['minus', 100, 50],
    ['minus', 50, 50],
    ['minus', undefined, 50],
    ['plus', undefined, 100],
    ['plus', 1000, 1100],
  ])('%s on %j gives %d', (step, amount, result) => {
    const base = stepBase(amount);
    expect(step === 'minus' ? counter.reduceCount(base) : counter.increaseCount(base)).toBe(result);
  });

  // Number('') and Number('  ') are both 0, so blanks must be caught before conversion or an
  // emptied field would hold 0.
  it.each([
    ['2500', 2500],
    ['', undefined],
    [null, undefined],
    ['  ', undefined],
  ])('holds the typed %j as %j', (typed, held) => {
    expect(typedAmount(typed)).toBe(held);
  });
});

describe('electricity description', () => {
  const request = {
    type: 'Electricity',
    phone: '08000000000',
    meterno: '0450123456',
    amount: 1000 as number | undefined,
    mtype: 1,
    vendor: 'Ikeja Electricity Distribution Company',
    vendor_code: 'IKEDC',
    name: 'ADA OBI',
    service_charge: 100 as number | string,
  };

  // A charge of 0 leaves the second line empty, while the text '50' still counts as positive. An
  // undefined amount prints as nothing after the ₦ sign.
  it.each([
    [
      request,
      'You are about to Top up ₦1000 worth of Electricity from Ikeja Electricity Distribution Company to the Meter number 0450123456 belonging to ADA OBI',
      'You will be charged ₦100 as service charge/convenience fee for this transaction',
    ],
    [
      { ...request, amount: undefined, service_charge: 0 },
      'You are about to Top up ₦ worth of Electricity from Ikeja Electricity Distribution Company to the Meter number 0450123456 belonging to ADA OBI',
      '',
    ],
    [
      { ...request, amount: 1500.5, service_charge: '50' },
      'You are about to Top up ₦1500.5 worth of Electricity from Ikeja Electricity Distribution Company to the Meter number 0450123456 belonging to ADA OBI',
      'You will be charged ₦50 as service charge/convenience fee for this transaction',
    ],
  ])('for %j', (req, info, discount) => {
    expect(electricityDescription(req)).toEqual({ info, discount });
  });
});

describe('company pictures', () => {
  it.each([
    ['Ikeja Electricity Distribution Company', 'assets/img/vendors/ikeja.jpg'],
    ['Port Harcourt Electricity Distribution Company', 'assets/img/vendors/port.jpg'],
    ['KANO', 'assets/img/vendors/kano.jpg'],
  ])('%j shows %j', (vendor, picture) => {
    expect(companyPicture(vendor)).toBe(picture);
  });
});

describe('tokens of a meter', () => {
  // The meter stays text, which keeps the leading zero of 0450123456; blanks give undefined
  // instead of an empty search.
  it.each([
    ['0450123456', { q: '0450123456', service: 'electricity' }],
    [' 45012345678 ', { q: '45012345678', service: 'electricity' }],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j opens the history at %j', (meterno, query) => {
    expect(meterHistory(meterno)).toEqual(query);
  });
});
