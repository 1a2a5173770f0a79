/*
 * Buys airtime, data, electricity and cable plans through the API and checks the wallet and the
 * transaction lists afterwards. The hooks start a server for each test and log in the demo user,
 * whose wallet holds 25000, so expected balances are written as plain numbers. A typical test
 * buys, compares the amounts in the answer, then reads the profile or recent transactions to see
 * that the records agree. The refusal tables start from a valid request and change only what
 * should be rejected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VERIFIED_PHONE, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await startServer();
  token = (await s.login()).uuid;
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Server and user are parameters because the shared-database test reads through a server other
 * than s. The defaults are evaluated per call, after beforeEach has set them.
 */
const balance = async (server = s, uuid = token) =>
  (await server.api('GET', `profile/${uuid}`)).body.data.balance as number;

/**
 * extra is spread last, so it can replace any field, even the amount: airtime(100, { amount: '' })
 * sends an empty amount. The amount is typed unknown so that tests can send strings and invalid
 * values.
 */
const airtime = (amount: unknown, extra: Record<string, unknown> = {}) =>
  s.api('POST', `buy-airtime/${token}`, {
    phone: '08031234567',
    amount,
    vendor: 'MTN',
    vendor_code: 'mtn',
    type: 'Airtime',
    ...extra,
  });

describe('airtime', () => {
  it('debits the amount, credits the 3 % MTN cashback and records both', async () => {
    // The amount is sent as text and must come back as a number. The balance is 25000 − 1000 + 30
    // = 24030, with 30 being 3 % of 1000.
    const { status, body } = await airtime('1000');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      data: { amount: 1000, cashback: 30, balance: 24030 },
    });
    expect(await balance()).toBe(24030);
    const recent = (await s.api('GET', `recent-transactions/${token}/service/airtime`)).body.data;
    expect(recent[0]).toMatchObject({
      type: 'debit',
      amount: 1000,
      vendor: 'MTN',
      beneficiary: '08031234567',
      ref: body.data.ref,
      token_ref: '',
    });
    // In this format text order is also time order, which the history test relies on when it sorts
    // the dates as strings.
    expect(recent[0].date_created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const wallet = (await s.api('GET', `recent-transactions/${token}/service/wallet`)).body.data;
    // Newest first, so the credit on top means that the cashback is recorded after the purchase it
    // belongs to. The wallet list holds both rows, while the airtime list above starts with the
    // debit.
    expect(
      wallet.slice(0, 2).map((t: { type: string; amount: number }) => [t.type, t.amount]),
    ).toEqual([
      ['credit', 30],
      ['debit', 1000],
    ]);
  });

  it('gives no cashback for a provider with discount 0', async () => {
    const { body } = await airtime(500, { vendor: 'NTEL', vendor_code: 'ntel' });
    expect(body.data).toMatchObject({ cashback: 0, balance: 24500 });
  });

  // The base amount of 100 is valid, so each refusal comes from the changed field alone. With
  // toMatch, a plain string only has to occur within the message.
  it.each([
    [{ amount: '' }, 'Enter the airtime amount'],
    [{ amount: 10 }, /from ₦50.00/],
    [{ amount: -100 }, /amount/],
    [{ vendor_code: 'xyz' }, 'Choose a network operator'],
    [{ phone: '0803' }, /valid Nigerian mobile/],
  ])('refuses %j with 400 and a message, leaving the wallet alone', async (change, message) => {
    const { status, body } = await airtime(100, change);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(body.message).toMatch(message);
    expect(body.data).toBeNull();
    expect(await balance()).toBe(25000);
  });

  it('refuses an amount beyond the balance with message and error', async () => {
    const { status, body } = await airtime(30000);
    expect(status).toBe(400);
    // message stays short and general, while error carries the detail, here the available balance
    // formatted as money.
    expect(body).toMatchObject({
      success: false,
      message: 'Insufficient wallet balance',
      error: expect.stringContaining('₦25,000.00'),
    });
    expect(await balance()).toBe(25000);
  });

  it('lets only one of two concurrent purchases through when both do not fit', async () => {
    const answers = await Promise.all([airtime(20000), airtime(20000)]);
    // Either request may win, so the results are sorted, which puts false before true.
    expect(answers.map((a) => a.body.success).sort()).toEqual([false, true]);
    // 600 is the 3 % cashback on the one purchase of 20000 that went through, which leaves 5600.
    expect(await balance()).toBe(25000 - 20000 + 600);
  });

  // The servers share only the file, so a lock or a balance held inside one server object would
  // not be enough. Checking the balance and debiting it must be one step in the database itself.
  it('keeps two servers on one database file from overspending together', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
    const file = join(dir, 'shared.db');
    const a = await startServer({ dbPath: file });
    const b = await startServer({ dbPath: file });
    try {
      const user = await a.login();
      const buy = (server: TestServer) =>
        server.api('POST', `buy-airtime/${user.uuid}`, {
          phone: '08031234567',
          amount: 15000,
          vendor: 'NTEL',
          vendor_code: 'ntel',
        });
      // Four purchases of 15000 alternate between the servers, and a wallet of 25000 covers just
      // one. NTEL gives no cashback, so exactly 10000 must remain, read through b whichever server
      // made the sale.
      const answers = await Promise.all([buy(a), buy(b), buy(a), buy(b)]);
      expect(answers.filter((x) => x.body.success)).toHaveLength(1);
      expect(await balance(b, user.uuid)).toBe(10000);
    } finally {
      // Both servers have the database file open, so they are closed before its directory is
      // removed.
      await a.app.close();
      await b.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses purchases of an unverified account and of an unknown token', async () => {
    // This demo account can log in but is not verified, so its token is known and the answer is
    // 403. A token that belongs to nobody gives 404.
    const unverified = await s.login(8030000002);
    const blocked = await s.api('POST', `buy-airtime/${unverified.uuid}`, {
      phone: '08031234567',
      amount: 100,
      vendor_code: 'mtn',
    });
    expect(blocked.status).toBe(403);
    const unknown = await s.api('POST', 'buy-airtime/00000000-0000-4000-8000-000000000000', {
      phone: '08031234567',
      amount: 100,
      vendor_code: 'mtn',
    });
    expect(unknown.status).toBe(404);
  });
});

describe('data', () => {
  it('sells a listed plan, answers a message and credits the cashback', async () => {
    // The plan is taken from the list, so the price sent is the one on offer: data_amount 1500 is
    // sold as 1.5GB for 1000. The code is lower case here and upper case in the purchase, and both
    // must be accepted.
    const plans = (await s.api('GET', 'data-bundles?vendor_codename=mtn-data')).body.data;
    const plan = plans.find((p: { data_amount: number }) => p.data_amount === 1500);
    const { body } = await s.api('POST', `buy-data/${token}`, {
      phone: '+2348031234567',
      amount: plan.topup_amount,
      data_size: plan.data_amount,
      vendor: 'MTN',
      vendor_code: 'MTN-DATA',
      type: 'Data',
    });
    expect(body.success).toBe(true);
    expect(body.message).toContain('1.5GB');
    // 25000 − 1000 + 50 = 24050, the cashback being 5 % of the price.
    expect(body.data).toMatchObject({ amount: 1000, cashback: 50, balance: 24050 });
    // The phone was sent in its +234 form and is recorded in the local form with a leading 0.
    expect(
      (await s.api('GET', `recent-transactions/${token}/service/data`)).body.data[0],
    ).toMatchObject({ amount: 1000, beneficiary: '08031234567' });
  });

  // The second row has a size that is on sale but a price of 1, so a plan must match on price as
  // well as size. Otherwise the client could name its own price.
  it.each([
    [{ amount: 0, data_size: 0 }, 'Choose a data plan'],
    [{ amount: 1, data_size: 1500 }, /not available/],
  ])('refuses %j', async (change, message) => {
    const { status, body } = await s.api('POST', `buy-data/${token}`, {
      phone: '08031234567',
      vendor_code: 'MTN-DATA',
      ...change,
    });
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
  });
});

describe('electricity', () => {
  // The meter number and type are numbers here and strings in the meter tests, and both forms must
  // work. amount and amt must agree: 999 against 1000 is refused below.
  const request = (extra: Record<string, unknown> = {}) => ({
    type: 'Electricity',
    phone: '08000000000',
    meterno: 45012345678,
    amount: 1000,
    mtype: 1,
    vendor: 'Ikeja Electricity Distribution Company',
    vendor_code: 'IKEDC',
    name: 'ADEBAYO OLUWASEUN',
    service_charge: 0,
    amt: 1000,
    ...extra,
  });

  it('charges amount plus the service charge and answers a 20-digit PIN kept as token_ref', async () => {
    const { body } = await s.api('POST', `buy-electricity/${token}`, request());
    expect(body.success).toBe(true);
    expect(body.data.Pin).toMatch(/^\d{4}(-\d{4}){4}$/);
    // The request says service_charge 0, yet 1100 is charged: the server adds its own fee of 100
    // and does not take the client's figure. 25000 − 1100 = 23900.
    expect(body.data).toMatchObject({ amount: 1100, balance: 23900 });
    const [row] = (await s.api('GET', `recent-transactions/${token}/service/electricity`)).body
      .data;
    expect(row).toMatchObject({
      token_ref: body.data.Pin,
      beneficiary: '45012345678',
      vendor: 'Ikeja Electricity Distribution Company',
      amount: 1100,
    });
  });

  // In the last row amt is undefined, which JSON leaves out, so the server sees a null amount and
  // no amt at all.
  it.each([
    [{ meterno: '54150010000' }, /not found/],
    [{ vendor_code: '' }, /Choose your electricity/],
    [{ mtype: 2 }, /meter type/],
    [{ amt: 999 }, /amt/],
    [{ amount: null, amt: undefined }, /amount/],
  ])('refuses %j', async (change, message) => {
    const { status, body } = await s.api('POST', `buy-electricity/${token}`, request(change));
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
    expect(await balance()).toBe(25000);
  });
});

describe('cable', () => {
  const request = (extra: Record<string, unknown>) => ({
    type: 'Cable',
    phone: VERIFIED_PHONE,
    customer: 'X',
    invoice: 'I',
    customernumber: 'C',
    service_charge: 100,
    ...extra,
  });

  it('renews a DStv plan through buy-multichoice and answers a TransactionRef', async () => {
    const { body } = await s.api(
      'POST',
      `buy-multichoice/${token}`,
      request({ smartno: '7023456789', billtype: 'dstv', amount: 4400 }),
    );
    expect(body.success).toBe(true);
    expect(body.data.TransactionRef).toBeTruthy();
    // The plan's 4400 plus a service charge of 100 makes 4500, which leaves 20500.
    expect(body.data).toMatchObject({ amount: 4500, balance: 20500 });
    const [row] = (await s.api('GET', `recent-transactions/${token}/service/cable`)).body.data;
    expect(row).toMatchObject({
      ref: body.data.TransactionRef,
      vendor: 'DStv',
      beneficiary: '7023456789',
    });
  });

  it('renews StarTimes only through buy-startimes', async () => {
    const startimes = request({
      smartno: '02134567890',
      billtype: 'startimes',
      amount: 1900,
      amt: 1900,
    });
    // The same body is sent to both endpoints, so the endpoint alone explains the 400 and then the
    // success. The last request is the reverse case: a DStv renewal that buy-multichoice accepts
    // in the test above.
    expect((await s.api('POST', `buy-multichoice/${token}`, startimes)).status).toBe(400);
    const { body } = await s.api('POST', `buy-startimes/${token}`, startimes);
    expect(body).toMatchObject({
      success: true,
      data: { TransactionRef: expect.any(String), amount: 2000 },
    });
    expect(
      (
        await s.api(
          'POST',
          `buy-startimes/${token}`,
          request({ smartno: '7023456789', billtype: 'dstv', amount: 4400 }),
        )
      ).status,
    ).toBe(400);
  });

  it('renews a card the sandbox derived, for the customer its check named, at either plan of a shared name', async () => {
    const card = '8012345678';
    // The name comes from the lookup, so the purchase must arrive at the same customer for the
    // card on its own.
    const { customerName } = (
      await s.api('GET', `cable-verify-details?vendor_codename=gotv&card_no=${card}`)
    ).body.data;
    // Both prices belong to a plan called Jolli, so the name cannot tell them apart and the amount
    // has to select the plan.
    for (const amount of [4850, 5800]) {
      const { body } = await s.api(
        'POST',
        `buy-multichoice/${token}`,
        request({ smartno: card, billtype: 'gotv', amount }),
      );
      expect(body).toMatchObject({
        success: true,
        data: { plan: 'Jolli', customer: customerName },
      });
    }
  });

  // 7530010000 has ten digits like the accepted card, so it is well formed but unknown. 75300123
  // has only eight and fails the format check first.
  it.each([
    [{ smartno: '7023456789', billtype: 'dstv', amount: 0 }, 'Choose a subscription plan'],
    [{ smartno: '7023456789', billtype: 'dstv', amount: 1234 }, /not available/],
    [{ smartno: '7530010000', billtype: 'dstv', amount: 4400 }, /not found/],
    [{ smartno: '75300123', billtype: 'dstv', amount: 4400 }, /valid smartcard/],
    [{ smartno: '7023456789', billtype: '', amount: 4400 }, /Choose your cable/],
  ])('refuses %j', async (change, message) => {
    const { status, body } = await s.api('POST', `buy-multichoice/${token}`, request(change));
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
  });
});

describe('transaction lists', () => {
  it('answers the seeded history: every service, credits and debits, newest first', async () => {
    const all = (await s.api('GET', `all-transactions/${token}`)).body.data as Array<{
      type: string;
      amount: number;
      date_created: string;
    }>;
    const keys = [
      'amount',
      'beneficiary',
      'date_created',
      'description',
      'ref',
      'token_ref',
      'type',
      'vendor',
    ];
    // arrayContaining demands these members but allows more.
    for (const row of all) expect(Object.keys(row)).toEqual(expect.arrayContaining(keys));
    expect(new Set(all.map((r) => r.type))).toEqual(new Set(['credit', 'debit']));
    const dates = all.map((r) => r.date_created as string);
    // sort changes an array in place, so a copy is sorted. Sorting the original would compare the
    // list with itself and hide a wrong order.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Credits minus debits must equal the opening wallet balance of 25000, so new seed rows have
    // to keep this sum. Rounding to two decimals removes floating-point drift from the additions.
    const net = all.reduce(
      (sum, r) => sum + (r.type === 'credit' ? 1 : -1) * (r.amount as number),
      0,
    );
    expect(Math.round(net * 100) / 100).toBe(25000);
    for (const service of ['airtime', 'data', 'electricity', 'cable', 'wallet']) {
      const { body } = await s.api('GET', `recent-transactions/${token}/service/${service}`);
      expect(body.success).toBe(true);
      expect(body.data.length).toBeGreaterThan(0);
    }
    const electricity = (await s.api('GET', `recent-transactions/${token}/service/electricity`))
      .body.data;
    for (const row of electricity) expect(row.token_ref).toMatch(/^\d{4}(-\d{4}){4}$/);
  });

  it('refuses an unknown service name', async () => {
    // toString is a member that plain objects inherit, so a lookup by bare property access would
    // find something for it. It must be refused like any other unknown name.
    expect((await s.api('GET', `recent-transactions/${token}/service/toString`)).status).toBe(400);
  });
});
