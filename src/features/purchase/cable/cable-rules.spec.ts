/*
 * Checks the cable renewal rules against one fixed set of app settings: choosing operators, plans
 * and the charge, telling plans apart, wording the confirmation texts and filling a request from a
 * smartcard check. The plan look-ups chain: `plansOf` narrows the settings to one operator, and
 * its result feeds `plansNamed`, `plansKeyed` and `planLabel`. The settings are shared and only
 * read, while requests are built anew for each test, since `takeSmartcardDetails` writes into its
 * argument.
 */
import { AppSettings } from '../../../providers/models';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { appSettings } from '../../../testing/fixtures';
import {
  cableInfo,
  cableSettings,
  chargesService,
  planLabel,
  plansKeyed,
  plansNamed,
  plansOf,
  serviceChargeLine,
  takeSmartcardDetails,
} from './cable-rules';

/**
 * Two dstv plans share a name at different prices and a startimes plan sits between the dstv ones,
 * so a slip in filtering or order shows. The two charges differ, 100 and 50, so that reading the
 * wrong one fails.
 */
const settings = appSettings({
  gen_settings: { pubkey: 'pk', electricity_service_charge: 100, cable_service_charge: 50 },
  cable_providers: [
    { name: 'DStv', codename: 'dstv' },
    { name: 'StarTimes', codename: 'startimes' },
  ],
  cable_plans: [
    { codename: 'dstv', name: 'Padi', code: 4400 },
    { codename: 'startimes', name: 'Nova', code: 1900 },
    { codename: 'dstv', name: 'Compact', code: 15700 },
    { codename: 'dstv', name: 'Compact', code: 19000 },
  ],
});

describe('cable settings', () => {
  it('takes the operators and the service charge', () => {
    expect(cableSettings(settings)).toEqual({
      operators: settings.cable_providers,
      serviceCharge: 50,
    });
  });

  it.each([
    ['no settings', undefined],
    ['settings without cable parts', { airtime_providers: [] }],
    [
      'cable members that are not lists',
      { gen_settings: null, cable_providers: {}, cable_plans: 'x' },
    ],
  ])('gives empty lists and no charge for %s', (_case, partial) => {
    // The cast gets malformed settings past the type check; `Array.isArray` then turns `{}` and
    // 'x' into empty lists.
    const taken = partial as unknown as AppSettings | undefined;
    expect(cableSettings(taken)).toEqual({ operators: [], serviceCharge: undefined });
    expect(plansOf(taken, 'dstv')).toEqual([]);
  });

  it('keeps the plans of one operator in settings order, and the first of a repeated name', () => {
    const plans = plansOf(settings, 'dstv');
    expect(plans.map((p) => p.code)).toEqual([4400, 15700, 19000]);
    expect(plansNamed(plans, 'Compact')[0].code).toBe(15700);
    expect(plansNamed(plans, '')).toEqual([]);
  });

  it('tells two plans of one name apart by price, in the text and the option value', () => {
    const plans = plansOf(settings, 'dstv');
    expect(plans.map(planLabel)).toEqual([
      'Padi — ₦4,400.00',
      'Compact — ₦15,700.00',
      'Compact — ₦19,000.00',
    ]);
    // `planKey` turns the number 19000 into '19000' before the strict comparison, so the text key
    // matches the third plan alone.
    expect(plansKeyed(plans, '19000')).toEqual([plans[2]]);
    expect(plansKeyed(plans, 'Compact')).toEqual([]);
    expect(planLabel({ codename: 'dstv', name: 'Odd', code: '' })).toBe('Odd');
  });

  it.each([
    [100, true],
    ['100', true],
    [0.5, true],
    [0, false],
    ['0', false],
    [-10, false],
    ['', false],
    [undefined, false],
  ])('lets a service charge of %j go on to the sheet: %j', (charge, goesOn) => {
    // The bound is exclusive and compares numbers: '100' becomes 100 and passes, while undefined
    // becomes NaN, which is not above 0.
    expect(chargesService(charge)).toBe(goesOn);
  });
});

describe('cable description', () => {
  const request = (): PurchaseRequest => ({
    type: 'Cable',
    smartno: '02134567890',
    billtype: 'startimes',
    customer: 'NGOZI EZE',
  });

  it.each([
    [
      'Nova',
      'You are about to subscribe for the Nova subscription for the startimes decoder with smartcard number 02134567890 belonging to NGOZI EZE',
    ],
    [
      undefined,
      'You are about to subscribe for the  subscription for the startimes decoder with smartcard number 02134567890 belonging to NGOZI EZE',
    ],
  ])('names the plan %j, the codename and the customer', (plan, text) => {
    // A missing plan name is filled in as empty text, which leaves two spaces after "the" in the
    // second case.
    expect(cableInfo(request(), plan)).toBe(text);
  });

  it.each([
    [100, 'You will be charged ₦100 as service charge/convenience fee for this transaction'],
    [1.5, 'You will be charged ₦1.5 as service charge/convenience fee for this transaction'],
    [
      '100.00',
      'You will be charged ₦100.00 as service charge/convenience fee for this transaction',
    ],
  ])('shows a service charge of %j as it is held', (charge, text) => {
    expect(serviceChargeLine(charge)).toBe(text);
  });
});

describe('smartcard details', () => {
  it('copies the customer, the invoice and the customer number as they came', () => {
    const renewal = request();
    // Changes `renewal` in place and returns nothing. The customer number must stay a number, as
    // `kept` casts the type without converting the value.
    takeSmartcardDetails(renewal, {
      customerName: 'EMEKA OBI',
      invoice: 'INV-1',
      customerNumber: 28716352,
      message: 'ok',
    });
    expect(renewal).toMatchObject({
      customer: 'EMEKA OBI',
      invoice: 'INV-1',
      customernumber: 28716352,
    });
  });

  it('fills what the answer lacks with empty texts, so the renewal keeps every member', () => {
    const renewal = { ...request(), customer: 'OLD', invoice: 'OLD', customernumber: 'OLD' };
    takeSmartcardDetails(renewal, { customerName: null });
    // JSON drops undefined members, so a member left undefined would vanish in the round trip and
    // fail the match.
    expect(JSON.parse(JSON.stringify(renewal))).toMatchObject({
      customer: '',
      invoice: '',
      customernumber: '',
    });
  });

  function request(): PurchaseRequest {
    return { type: 'Cable', smartno: '7023456789', billtype: 'dstv' };
  }
});
