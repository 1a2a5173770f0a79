/*
 * Serves the read-only side of the shop: settings, provider and plan lists, and the checks of a
 * meter or smartcard number made before paying. The `catalogue` object gathers the table lookups,
 * each taking the Db at call time, and the purchase routes use the same lookups, so what is shown
 * here and what can be bought come from the same rows. Handlers turn query values into text or
 * digits first, then look up the provider, then the meter, card or plans under it. Money stays in
 * kobo inside and is turned into naira as an answer is built.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../lib/db.ts';
import type { Sandbox } from '../lib/context.ts';
import { getSetting } from '../lib/db.ts';
import { ok, refuse, textField } from '../lib/envelope.ts';
import { toNaira } from '../lib/money.ts';
import { SMARTCARD_DIGITS, findSmartcard } from '../lib/smartcards.ts';
import { unlistedMeter } from './meters.ts';

export type AirtimeProvider = { id: number; name: string; code: string; discount: number };
/**
 * `code` is what a purchase sends as vendor_code, while `codename` links the provider to its rows
 * in data_plans. `discount` is a percentage, paid back as cashback.
 */
export type DataProvider = {
  id: number;
  name: string;
  code: string;
  codename: string;
  discount: number;
};
/**
 * A plan is bought by codename, size and price together, not by `id`, so all three must reach the
 * app unchanged in value.
 */
export type DataPlan = {
  id: number;
  codename: string;
  data_amount: number;
  topup_kobo: number;
  validity: string;
};
/**
 * There is no discount here, and cable purchases post no cashback.
 */
export type CableProvider = { id: number; name: string; code: string; codename: string };
export type CablePlan = { id: number; codename: string; name: string; price_kobo: number };
export type Operator = { id: number; product_id: string; name: string };
/**
 * Describes both a row of the meters table and the object unlistedMeter builds, so it names only
 * the fields that both have.
 */
export type Meter = {
  product_id: string;
  meterno: string;
  owner_name: string;
  meter_type: string;
  address: string;
};

/**
 * These codes travel in the body of the meter check, which answers through `ok` in every case; a
 * caller must read `code` to learn the outcome.
 */
export const METER_FOUND = 100;
export const METER_NOT_FOUND = 101;
export const METER_BAD_INPUT = 102;

/**
 * A setting that is not stored counts as no charge, or as an empty key, so a new store works
 * before it is configured. The charges are read again for each purchase and each settings answer.
 */
export function serviceCharges(db: Db): {
  electricityKobo: number;
  cableKobo: number;
  pubkey: string;
} {
  return {
    electricityKobo: Number(getSetting(db, 'electricity_service_charge_kobo') ?? 0),
    cableKobo: Number(getSetting(db, 'cable_service_charge_kobo') ?? 0),
    pubkey: getSetting(db, 'gateway_pubkey') ?? '',
  };
}

/** Every row of a catalogue table, in this order (the table and order are the code's own). */
const rowsOf =
  <Row>(table: string, order = 'id') =>
  (db: Db) =>
    db.prepare(`SELECT * FROM ${table} ORDER BY ${order}`).all() as Row[];

/** The row of a catalogue table whose `column` holds the value asked for. */
const rowBy =
  <Row>(table: string, column: string) =>
  (db: Db, value: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE ${column} = ?`).get(value) as Row | undefined;

/**
 * Rows are cast to their types, not checked, so a renamed column would show up only as undefined
 * at run time. A single-row lookup gives undefined when nothing matches, and callers turn that
 * into a refusal.
 */
export const catalogue = {
  airtimeProviders: rowsOf<AirtimeProvider>('airtime_providers'),
  airtimeByCode: rowBy<AirtimeProvider>('airtime_providers', 'code'),
  dataProviders: rowsOf<DataProvider>('data_providers'),
  dataByCode: rowBy<DataProvider>('data_providers', 'code'),
  dataByCodename: rowBy<DataProvider>('data_providers', 'codename'),
  // Cheapest first; plans at the same price are listed from the smallest size.
  dataPlans: (db: Db, codename: string) =>
    db
      .prepare('SELECT * FROM data_plans WHERE codename = ? ORDER BY topup_kobo, data_amount')
      .all(codename) as DataPlan[],
  // The price is part of the match, so a purchase that sends an outdated price finds no plan and
  // is refused instead of being charged a different sum.
  dataPlan: (db: Db, codename: string, dataAmount: number, topupKobo: number) =>
    db
      .prepare('SELECT * FROM data_plans WHERE codename = ? AND data_amount = ? AND topup_kobo = ?')
      .get(codename, dataAmount, topupKobo) as DataPlan | undefined,
  cableProviders: rowsOf<CableProvider>('cable_providers'),
  cableByCodename: rowBy<CableProvider>('cable_providers', 'codename'),
  cablePlans: rowsOf<CablePlan>('cable_plans', 'codename, price_kobo'),
  // Within one codename the price alone picks the plan, so plans can be told apart here only if
  // their prices differ.
  cablePlan: (db: Db, codename: string, priceKobo: number) =>
    db
      .prepare('SELECT * FROM cable_plans WHERE codename = ? AND price_kobo = ?')
      .get(codename, priceKobo) as CablePlan | undefined,
  operators: rowsOf<Operator>('electricity_operators'),
  operator: rowBy<Operator>('electricity_operators', 'product_id'),
  // Finds listed meters only; callers fall back to unlistedMeter when this gives undefined.
  meter: (db: Db, productId: string, meterno: string) =>
    db
      .prepare('SELECT * FROM meters WHERE product_id = ? AND meterno = ?')
      .get(productId, meterno) as Meter | undefined,
};

/** Meter and smartcard numbers: digits only; a number loses nothing but leading zeros. */
export function digitsField(value: unknown, min: number, max: number): string | undefined {
  const text = textField(value);
  if (text === undefined) return undefined;
  // Spaces and hyphens go before the length is checked: with limits 6 to 13, "12-34 5" becomes
  // "12345" and fails, having five digits.
  const digits = text.replace(/[\s-]/g, '');
  return new RegExp(`^\\d{${min},${max}}$`).test(digits) ? digits : undefined;
}

/**
 * Provider rows are sent whole, so a column added to those tables appears in this answer too.
 * Cable plans are copied field by field because their price has to be sent under another name.
 */
export function appSettings(db: Db) {
  const charges = serviceCharges(db);
  return {
    gen_settings: {
      pubkey: charges.pubkey,
      electricity_service_charge: toNaira(charges.electricityKobo),
      cable_service_charge: toNaira(charges.cableKobo),
      currency: 'NGN',
      // Shown after a problem report is sent: how long support takes, and where to escalate.
      support_next_steps:
        'Our support team answers reports within 24 hours, in the ticket’s thread. If the ' +
        'answer does not settle it, reply in the thread and ask for a supervisor to take it over.',
    },
    airtime_providers: catalogue.airtimeProviders(db),
    data_providers: catalogue.dataProviders(db),
    cable_providers: catalogue.cableProviders(db),
    cable_plans: catalogue.cablePlans(db).map((plan) => ({
      id: plan.id,
      codename: plan.codename,
      name: plan.name,
      // The app copies `code` into the purchase's amount, so it is the plan's price in naira.
      code: toNaira(plan.price_kobo),
    })),
  };
}

export function catalogueRoutes(api: FastifyInstance, ctx: Sandbox): void {
  const { db } = ctx;

  api.get('/app-settings', async () => ok(appSettings(db), 'App settings'));

  api.get('/electricity-providers', async () =>
    ok(
      { result: catalogue.operators(db).map(({ product_id, name }) => ({ product_id, name })) },
      'Electricity providers',
    ),
  );

  api.get<{ Querystring: Record<string, unknown> }>('/confirm-meterno', async (request) => {
    const productId = textField(request.query['vendor_codename']) ?? '';
    const meterno = digitsField(request.query['meterno'], 6, 13);
    // The inner `message` is what the app reads beside `code`: the owner's name when the meter is
    // found, the reason otherwise. The outer envelope repeats the reason but says only that the
    // number was verified on success.
    const answer = (code: number, message: string, extra: Record<string, unknown> = {}) =>
      ok({ code, message, ...extra }, code === METER_FOUND ? 'Meter number verified' : message);
    // The company is settled before the number, so a request with both wrong hears about the
    // company first.
    if (!productId) return answer(METER_BAD_INPUT, 'Choose your electricity distribution company');
    const operator = catalogue.operator(db, productId);
    if (!operator) return answer(METER_BAD_INPUT, 'Unknown electricity distribution company');
    if (!meterno) return answer(METER_BAD_INPUT, 'Enter a valid meter number (6 to 13 digits)');
    // A listed meter wins over a generated one. If neither is listed, 1234567890 still gets a
    // generated prepaid meter, 1234560000 is not found because of its last four digits, and
    // 123456789 is not found because generated meters need at least 10 digits.
    const meter = catalogue.meter(db, productId, meterno) ?? unlistedMeter(productId, meterno);
    if (!meter)
      return answer(METER_NOT_FOUND, `Meter number ${meterno} was not found at ${operator.name}`);
    return answer(METER_FOUND, meter.owner_name, {
      meterno,
      vendor_codename: productId,
      meter_type: meter.meter_type,
      address: meter.address,
    });
  });

  // Unlike the meter check, failures here carry an HTTP error status: 400 for unusable input and
  // 404 for a card that the operator does not have.
  api.get<{ Querystring: Record<string, unknown> }>(
    '/cable-verify-details',
    async (request, reply) => {
      const codename = textField(request.query['vendor_codename']) ?? '';
      const cardNo = digitsField(
        request.query['card_no'],
        SMARTCARD_DIGITS.min,
        SMARTCARD_DIGITS.max,
      );
      if (!codename) return refuse(reply, 400, 'Choose your cable TV operator');
      const provider = catalogue.cableByCodename(db, codename);
      if (!provider) return refuse(reply, 400, 'Unknown cable TV operator');
      if (!cardNo) return refuse(reply, 400, 'Enter a valid smartcard number (10 or 11 digits)');
      const card = findSmartcard(db, codename, cardNo);
      if (!card)
        return refuse(reply, 404, `Smartcard number ${cardNo} was not found on ${provider.name}`);
      return ok(
        {
          customerName: card.customer_name,
          invoice: card.invoice,
          customerNumber: card.customer_number,
          message: `Smartcard ${cardNo} belongs to ${card.customer_name}`,
          card_no: cardNo,
          vendor_codename: codename,
        },
        'Smartcard verified',
      );
    },
  );

  // Refusals go out with status 200, so a caller has to tell them from a list by the envelope and
  // not by the status.
  api.get<{ Querystring: Record<string, unknown> }>('/data-bundles', async (request, reply) => {
    const codename = textField(request.query['vendor_codename']) ?? '';
    if (!codename) return refuse(reply, 200, 'Choose a network operator');
    const provider = catalogue.dataByCodename(db, codename);
    if (!provider) return refuse(reply, 200, 'Unknown network operator');
    // A known network without plans gives an empty list, not a refusal.
    return ok(
      catalogue.dataPlans(db, codename).map((plan) => ({
        id: plan.id,
        codename: plan.codename,
        data_amount: plan.data_amount,
        topup_amount: toNaira(plan.topup_kobo),
        validity: plan.validity,
      })),
      `${provider.name} data plans`,
    );
  });
}
