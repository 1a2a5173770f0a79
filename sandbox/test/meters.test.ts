/*
 * Looks up meter numbers and sells electricity to them, mostly for numbers outside the seeded
 * ones. One server and one login serve all tests here, so a sale stays in the history for those
 * that follow. check returns the lookup's body, where success is true even for a refused number
 * and data.code carries the outcome: 100 for a known meter, 101 for one not found, 102 for a
 * malformed one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer();
  token = (await s.login()).uuid;
});
afterAll(async () => {
  await s.app.close();
});

const check = async (vendor: string, meterno: string) =>
  (await s.api('GET', `confirm-meterno?vendor_codename=${vendor}&meterno=${meterno}`)).body;

describe('meter numbers beyond the seed', () => {
  // The numbers are strings because a numeric type would drop leading zeros: 0450123456 would
  // become 450123456.
  it.each([
    ['IKEDC', '0450123456'],
    ['EKEDC', '1234567890123'],
    ['KAEDCO', '00000000001'],
    ['AEDC', '45012345678'],
  ])('%s knows %s: code 100 and an owner', async (vendor, meterno) => {
    const body = await check(vendor, meterno);
    expect(body.success).toBe(true);
    expect(body.data.code).toBe(100);
    expect(body.data.message).toMatch(/^[A-Z]+ [A-Z]+$/);
    expect(body.data.meterno).toBe(meterno);
    // Asking a second time must give the same owner, since a purchase relies on the name that an
    // earlier check returned.
    expect((await check(vendor, meterno)).data.message).toBe(body.data.message);
  });

  // The first two have 10 and 9 digits, which is within 6 to 13, so they count as well formed but
  // unknown. The third has 14 and fails on length.
  it.each([
    [
      '0450120000',
      101,
      'Meter number 0450120000 was not found at Ikeja Electricity Distribution Company',
    ],
    [
      '123456789',
      101,
      'Meter number 123456789 was not found at Ikeja Electricity Distribution Company',
    ],
    ['12345678901234', 102, 'Enter a valid meter number (6 to 13 digits)'],
  ])('IKEDC refuses %s with code %i and a message', async (meterno, code, message) => {
    const body = await check('IKEDC', meterno);
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({ code, message });
  });

  it('still names the seeded owners', async () => {
    expect((await check('IKEDC', '45012345678')).data.message).toBe('ADEBAYO OLUWASEUN');
  });

  it('sells units to a meter whose number starts with 0 and lists it with that number', async () => {
    const { status, body } = await s.api('POST', `buy-electricity/${token}`, {
      type: 'Electricity',
      phone: '08000000000',
      meterno: '0450123456',
      amount: 1000,
      mtype: '1',
      vendor: 'Ikeja Electricity Distribution Company',
      vendor_code: 'IKEDC',
      name: (await check('IKEDC', '0450123456')).data.message,
      service_charge: 100,
      amt: 1000,
    });
    expect(status).toBe(200);
    expect(body.data.meterno).toBe('0450123456');
    // The list is newest first, so its first row is the sale just made, and its token_ref must
    // equal the Pin from the answer.
    const [row] = (await s.api('GET', `recent-transactions/${token}/service/electricity`)).body
      .data;
    expect(row).toMatchObject({ beneficiary: '0450123456', token_ref: body.data.Pin });
  });

  // The lookup above answers this same number with success true and code 101. A sale has to turn
  // that into a 400, or the user would pay for units on an unknown meter.
  it('refuses to sell units to a meter the company does not know', async () => {
    const { status, body } = await s.api('POST', `buy-electricity/${token}`, {
      meterno: '0450120000',
      amount: 1000,
      mtype: 1,
      vendor_code: 'IKEDC',
      amt: 1000,
    });
    expect(status).toBe(400);
    expect(body.message).toMatch(/not found/);
  });
});
