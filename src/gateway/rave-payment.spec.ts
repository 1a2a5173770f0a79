/*
 * Runs `create` and `validate` of the injected `RavePayment` against tables of requests and checks
 * exactly what comes back. In the first table an empty message list means the request passes: the
 * same object is returned, marked `validated`, and kept in `RaveSettings`. A non-empty list must
 * match the returned errors in order, while the kept request stays as it was. The e-mail table
 * goes through `validate`, which keeps nothing. The last tests look at the `property` of an error
 * and at readers such as `txref()`, which take their values from the kept request.
 */
import { TestBed } from '@angular/core/testing';
import { RavePayment } from './rave-payment';
import { RaveSettings } from './rave-settings';
import emailCases from '../testing/email-cases.json';

/**
 * Builds a fresh request on each call, because `validate` writes `validated` onto an object that
 * passes; one shared object would carry that mark into the later tests that spread it.
 */
const base = () => ({
  txref: 'ZN-1700000000000',
  customer_phone: '08030000001',
  customer_email: 'ada@example.ng',
  amount: 500,
});

describe('RavePayment', () => {
  let payment: RavePayment;
  let settings: RaveSettings;
  beforeEach(() => {
    // Both services are provided in root, so `settings` is the same instance that `payment` writes
    // to; the checks on `paymentObject()` depend on that.
    payment = TestBed.inject(RavePayment);
    settings = TestBed.inject(RaveSettings);
  });

  // What each request yields from `create`: the messages found, in order ([] = it passes).
  it.each<[string, unknown, string[]]>([
    ['the four required fields', base(), []],
    [
      'an absent txref',
      { ...base(), txref: undefined },
      ['txref is a required field and cannot be empty', 'txref must be of type string'],
    ],
    [
      'an empty customer_phone',
      { ...base(), customer_phone: '' },
      ['customer_phone is a required field and cannot be empty'],
    ],
    [
      'a phone that is a number',
      { ...base(), customer_phone: 8030000001 },
      ['customer_phone must be of type string'],
    ],
    ['an amount given as digits', { ...base(), amount: '500' }, ['amount must be of type number']],
    [
      'an amount left null',
      { ...base(), amount: null },
      ['amount is a required field and cannot be empty', 'amount must be of type number'],
    ],
    [
      'a missing customer_email',
      (({ customer_email: _, ...rest }) => rest)(base()),
      [
        'customer_email is a required field and cannot be empty',
        'customer_email must be a valid email address',
        'customer_email must be of type string',
      ],
    ],
    [
      'an e-mail with a six-letter ending',
      { ...base(), customer_email: 'ada@example.abcdef' },
      ['customer_email must be a valid email address'],
    ],
    [
      'an e-mail without a final dot and letters',
      { ...base(), customer_email: 'ada@example' },
      ['customer_email must be a valid email address'],
    ],
    [
      'an e-mail with dots after the at sign and a five-letter ending',
      { ...base(), customer_email: 'a.b-c_d@mail.co.abcde' },
      [],
    ],
    [
      'an e-mail with a blank in it',
      { ...base(), customer_email: 'ada obi@example.ng' },
      ['customer_email must be a valid email address'],
    ],
    [
      'an optional field present as null',
      { ...base(), country: null },
      ['country must be of type string'],
    ],
    [
      'a payment plan given as text',
      { ...base(), payment_plan: '12' },
      ['payment_plan must be of type number'],
    ],
    [
      'subaccounts as a record',
      { ...base(), subaccounts: { id: 'RS_1' } },
      ['subaccounts must be an array of objects'],
    ],
    ['subaccounts as an array of anything', { ...base(), subaccounts: [1, 'x'] }, []],
    [
      'a redirect URL without a colon',
      { ...base(), redirect_url: 'example.ng/payment_successfull' },
      ['redirect_url must be a valid url'],
    ],
    [
      'a redirect URL with a scheme-like prefix inside it',
      { ...base(), redirect_url: 'go to app:payment' },
      [],
    ],
    [
      'a redirect URL that is no text',
      { ...base(), redirect_url: 42 },
      ['redirect_url must be a valid url', 'redirect_url must be of type string'],
    ],
    ['extra fields such as meta', { ...base(), meta: [{ metaname: 'TopUp' }] }, []],
    ['an array as the request', [base()], ['You must pass in an object']],
    ['null as the request', null, ['You must pass in an object']],
    ['a text as the request', 'ZN-1', ['You must pass in an object']],
  ])('%s', (_name, request, messages) => {
    // Read before the call, so the rejected branch can prove by identity that `create` left the
    // kept request alone.
    const before = settings.paymentObject();
    const result = payment.create(request);
    if (messages.length === 0) {
      // `toBe` compares identity: the caller's own object is returned and kept, not a copy, so a
      // later change to it would also show in `paymentObject()`.
      expect(result).toBe(request);
      expect(request).toMatchObject({ validated: true });
      expect(settings.paymentObject()).toBe(request);
    } else {
      // An accepted request is no array, so the left side becomes `false` and the comparison
      // fails. Order counts too: a null amount must give the "required" message before the type
      // message.
      expect(Array.isArray(result) && result.map((e) => e.error)).toEqual(messages);
      expect(settings.paymentObject()).toBe(before);
      // Null and the text 'ZN-1' can carry no mark and are skipped; the truthiness test is needed
      // since `typeof null` is also 'object'. The array case is still checked.
      if (request && typeof request === 'object') expect(request).not.toHaveProperty('validated');
    }
  });

  // The same table as sign-up, the profile sheet and the sandbox's checks.
  it.each(emailCases.map((c) => [c.email, c.card] as const))(
    'customer_email %s: card payments %s',
    (email, card) => {
      // The other three required fields come from `base()` and are valid, so the e-mail alone
      // decides `valid`.
      const result = payment.validate({ ...base(), customer_email: email });
      expect(result.valid).toBe(card === 'accepted');
    },
  );

  it('names the field of each error, and the value itself for a request that is no record', () => {
    // A request that is no record has no field to name, so `property` holds the request itself,
    // here `[1]`.
    const request = [1];
    expect(payment.create(request)).toEqual([
      { property: request, error: 'You must pass in an object' },
    ]);
    expect(payment.create({ ...base(), amount: '5', country: null })).toEqual([
      { property: 'amount', error: 'amount must be of type number' },
      { property: 'country', error: 'country must be of type string' },
    ]);
  });

  it('keeps only the latest valid request and reads its fields from there', () => {
    payment.create({ ...base(), currency: 'NGN' });
    const later = { ...base(), txref: 'ZN-2', amount: 750, currency: 'NGN' };
    payment.create(later);
    // The text amount fails, so `create` returns the errors before it reaches `setPaymentObject`;
    // 'ZN-2' and 750 must survive this call.
    payment.create({ ...base(), txref: 'ZN-3', amount: 'bad' });
    expect([payment.txref(), payment.amount(), payment.currency(), payment.email()]).toEqual([
      'ZN-2',
      750,
      'NGN',
      'ada@example.ng',
    ]);
  });
});
