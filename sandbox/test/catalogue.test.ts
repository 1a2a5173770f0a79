/*
 * Checks the catalogue endpoints of the sandbox API: app settings, electricity operators and
 * meters, cable plans and smartcards, and data bundles. One server is started before the first
 * test and shared by the whole file; its tests send nothing but GET requests, so none needs
 * another to have run first. Several tests read the settings and then use the codenames found
 * there to check plans or call a further endpoint, so both sides have to agree. The migration test
 * stands apart: it builds an old database of its own and never touches the shared server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseSync } from 'node:sqlite';
import { migrate } from '../lib/db.ts';
import { MIGRATIONS } from '../lib/migrations.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * Filled in by beforeAll, so it can be used inside test bodies but not in the it.each tables,
 * which are evaluated earlier, while the tests are being collected.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(async () => {
  await s.app.close();
});

describe('app settings', () => {
  it('carries everything the screens read', async () => {
    const { body } = await s.api('GET', 'app-settings');
    expect(body.success).toBe(true);
    const settings = body.data;
    expect(settings.gen_settings.pubkey).toMatch(/^zpk_test_[0-9a-f]{32}$/);
    expect(settings.gen_settings.electricity_service_charge).toBeGreaterThan(0);
    expect(settings.gen_settings.cable_service_charge).toBeGreaterThan(0);

    // Compares the whole list, so adding, removing or reordering a provider fails here.
    expect(settings.airtime_providers.map((p: { name: string }) => p.name)).toEqual([
      'MTN',
      'GLO',
      'AIRTEL',
      '9MOBILE',
      'NTEL',
      'SMILE',
    ]);
    for (const p of settings.airtime_providers) {
      expect(typeof p.code).toBe('string');
      expect(typeof p.discount).toBe('number');
    }
    expect(
      settings.airtime_providers.find((p: { name: string }) => p.name === 'MTN').discount,
    ).toBe(3);
    // With MTN at 3 above and some provider at 0 here, the catalogue must keep both a discounted
    // and an undiscounted case.
    expect(settings.airtime_providers.some((p: { discount: number }) => p.discount === 0)).toBe(
      true,
    );

    // objectContaining lets further fields through; any(Number) accepts a discount of 0 as well.
    for (const p of settings.data_providers)
      expect(p).toEqual(
        expect.objectContaining({
          code: expect.any(String),
          name: expect.any(String),
          codename: expect.any(String),
          discount: expect.any(Number),
        }),
      );
    expect(settings.cable_providers.map((p: { codename: string }) => p.codename)).toEqual([
      'dstv',
      'gotv',
      'startimes',
    ]);
    for (const p of settings.cable_providers) expect(p.name).toBeTruthy();
    // Plans are tied to their provider by codename alone, so a plan with a misspelt codename would
    // drop out of these counts.
    for (const codename of ['dstv', 'gotv', 'startimes']) {
      const plans = settings.cable_plans.filter(
        (p: { codename: string }) => p.codename === codename,
      );
      expect(plans.length).toBeGreaterThan(1);
      for (const plan of plans) {
        expect(typeof plan.name).toBe('string');
        // Also proves that the code is a number: toBeGreaterThan rejects a numeric string.
        expect(plan.code).toBeGreaterThan(0);
      }
    }
  });
});

describe('electricity', () => {
  it('lists operators under data.result with product_id and full names', async () => {
    const { body } = await s.api('GET', 'electricity-providers');
    const result = body.data.result as Array<{ product_id: string; name: string }>;
    expect(result.length).toBeGreaterThanOrEqual(8);
    expect(result.map((o) => o.name)).toContain('Ikeja Electricity Distribution Company');
    // Strictly more than half must have the long form: with 8 operators, at least 5. The rest may
    // be named otherwise.
    expect(
      result.filter((o) => o.name.includes('Electricity Distribution Company')).length,
    ).toBeGreaterThan(result.length / 2);
    for (const o of result) expect(o.product_id).toBeTruthy();
  });

  // Code 100 comes with the customer's name, 101 means a well-formed number without a customer,
  // and 102 means that the operator or the number itself was refused. A string in the last column
  // is compared exactly, a pattern is only matched.
  it.each([
    ['IKEDC', '45012345678', 100, 'ADEBAYO OLUWASEUN'],
    ['EKEDC', '54150012345', 100, 'CHIOMA NWOSU'],
    ['EKEDC', '45012340000', 101, /not found/],
    ['IKEDC', '12', 102, /valid meter/],
    ['', '45012345678', 102, /Choose/],
    ['NOPE', '45012345678', 102, /Unknown/],
  ])('verifies meter at %s %s → code %i', async (vendor, meterno, code, message) => {
    const { status, body } = await s.api(
      'GET',
      `confirm-meterno?vendor_codename=${vendor}&meterno=${meterno}`,
    );
    // The outcome is carried by data.code alone: an unknown meter or operator still answers 200
    // with success true. The cable check further down differs, refusing with 400 or 404 and
    // success false.
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(body.data.code).toBe(code);
    if (typeof message === 'string') expect(body.data.message).toBe(message);
    else expect(body.data.message).toMatch(message);
  });
});

describe('cable plans', () => {
  it('gives every operator at least three plans and one operator two plans of one name', async () => {
    const settings = (await s.api('GET', 'app-settings')).body.data;
    const repeated: string[] = [];
    for (const { codename } of settings.cable_providers as Array<{ codename: string }>) {
      const names = settings.cable_plans
        .filter((p: { codename: string }) => p.codename === codename)
        .map((p: { name: string }) => p.name);
      expect(names.length).toBeGreaterThanOrEqual(3);
      // A Set drops repeats, so three names of which two are equal give a size of 2, below the
      // length of 3, and the operator is noted.
      if (new Set(names).size < names.length) repeated.push(codename);
    }
    // Exactly one operator may repeat a plan name, so clients have a case where a name does not
    // identify a plan.
    expect(repeated).toEqual(['gotv']);
  });

  it('adds the second plan of the name to a store seeded before plans could share names', () => {
    const db = new DatabaseSync(':memory:');
    db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL)');
    // Brings the empty database to version 5 by hand. Each step is recorded in schema_version,
    // because without those rows the store would not show which steps it already has.
    for (const step of MIGRATIONS.filter((m) => m.version <= 5)) {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(step.version);
    }
    // Stands for data already in the old store: a single Jolli plan at 580000 kobo, which is
    // ₦5,800.
    db.exec(`INSERT INTO cable_providers (name, code, codename) VALUES ('GOtv', 'GOTV', 'gotv');
      INSERT INTO cable_plans (codename, name, price_kobo) VALUES ('gotv', 'Jolli', 580000);`);
    migrate(db);
    // Ordering by id shows that the old row stays first with its price untouched and that exactly
    // one row, at 485000 kobo (₦4,850), is added after it.
    expect(
      db
        .prepare("SELECT name, price_kobo FROM cable_plans WHERE codename = 'gotv' ORDER BY id")
        .all(),
    ).toEqual([
      { name: 'Jolli', price_kobo: 580000 },
      { name: 'Jolli', price_kobo: 485000 },
    ]);
  });
});

describe('cable smartcards', () => {
  const verify = (codename: string, card: string) =>
    s.api('GET', `cable-verify-details?vendor_codename=${codename}&card_no=${card}`);

  // The numbers differ in length on purpose of coverage: the startimes card has 11 digits, the
  // other two have 10.
  it.each([
    ['dstv', '7023456789', 'EMEKA OBI'],
    ['startimes', '02134567890', 'NGOZI EZE'],
    ['gotv', '7530067890', 'GRACE ETIM'],
  ])('answers the seeded customer of %s card %s', async (codename, card, customer) => {
    const { body } = await verify(codename, card);
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({
      customerName: customer,
      invoice: expect.any(String),
      customerNumber: expect.any(String),
      message: expect.stringContaining(customer),
    });
  });

  // None of these pairs is in the seeded table above. The last card is the seeded one of dstv, but
  // asked of gotv, so a card number counts only together with its operator.
  it.each([
    ['dstv', '8012345678'],
    ['startimes', '01234567891'],
    ['gotv', '7023456789'],
  ])(
    'knows any other card of 10 or 11 digits: %s %s, the same customer each time',
    async (codename, card) => {
      const first = (await verify(codename, card)).body;
      expect(first.success).toBe(true);
      // The invoice has to contain the last six digits of the card: 8012345678 must give one with
      // 345678 in it.
      expect(first.data).toMatchObject({
        customerName: expect.stringMatching(/^[A-Z]+ [A-Z]+$/),
        invoice: expect.stringContaining(card.slice(-6)),
        customerNumber: expect.stringMatching(/^\d{8}$/),
      });
      // Compares the whole data object of a second call, so no part of it may be random or change
      // from call to call.
      expect((await verify(codename, card)).body.data).toEqual(first.data);
    },
  );

  // The first two cards have a valid length but no customer, hence 404. The next two have 9 and 12
  // digits, just outside the accepted 10 and 11. The last row has a good card, so only its
  // operator can cause the 400.
  it.each([
    ['dstv', '7023450000', 404, /not found/],
    ['startimes', '02134560000', 404, /not found/],
    ['dstv', '702345678', 400, /10 or 11 digits/],
    ['dstv', '702345678901', 400, /10 or 11 digits/],
    ['dstv', 'abc', 400, /10 or 11 digits/],
    ['cinema', '7023456789', 400, /Unknown/],
  ])('refuses %s %s with status %i and a message', async (codename, card, status, message) => {
    const answer = await verify(codename, card);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, data: null });
    expect(answer.body.message).toMatch(message);
  });
});

describe('data bundles', () => {
  it('lists plans of every data provider with id, data_amount and topup_amount', async () => {
    const settings = (await s.api('GET', 'app-settings')).body.data;
    // Takes the codenames from the settings, so a provider added there without at least two
    // bundles fails this test.
    for (const provider of settings.data_providers) {
      const { body } = await s.api('GET', `data-bundles?vendor_codename=${provider.codename}`);
      expect(body.success).toBe(true);
      expect(body.data.length).toBeGreaterThan(1);
      for (const plan of body.data) {
        expect(plan).toEqual(
          expect.objectContaining({
            id: expect.any(Number),
            data_amount: expect.any(Number),
            topup_amount: expect.any(Number),
          }),
        );
      }
    }
  });

  it('refuses an unknown operator with success false and a message', async () => {
    const { status, body } = await s.api('GET', 'data-bundles?vendor_codename=nope');
    // An unknown operator answers 200 here, where the smartcard check gives 400, so a client has
    // to look at success rather than the status.
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, message: 'Unknown network operator' });
  });
});
