/*
 * Sells airtime, data, electricity and cable subscriptions against the user's wallet. Each handler
 * first identifies a verified buyer, then checks the provider, the number and the amount, and only
 * then passes a finished Purchase to `settle`, the one place here that moves money. Everything
 * before `settle` only reads, so a refusal on the way needs no undoing. Prices of data and cable
 * plans come from the catalogue row, and the amount sent by the app serves to find that row.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Sandbox } from '../lib/context.ts';
import type { Db } from '../lib/db.ts';
import { bodyRecord, ok, refuse, textField } from '../lib/envelope.ts';
import { dataSizeText, formatNaira, percentOf, toKobo, toNaira } from '../lib/money.ts';
import { nationalPhone, normalisePhone } from '../lib/phone.ts';
import { randomDigits } from '../lib/secrets.ts';
import { SMARTCARD_DIGITS, findSmartcard } from '../lib/smartcards.ts';
import { catalogue, digitsField, serviceCharges } from './catalogue.ts';
import { unlistedMeter } from './meters.ts';
import { purchase, transactionRecord, type Purchase, type PurchaseOutcome } from './ledger.ts';
import { UNKNOWN_USER, VERIFIED, findUserByToken, type UserRow } from './users.ts';
import { keepAnswer } from './idempotency.ts';

/**
 * In kobo, with the last two digits set apart: 50_00 is ₦50 and 500_000_00 is ₦500,000. Both ends
 * are allowed.
 */
const LIMITS = {
  airtime: { min: 50_00, max: 50_000_00 },
  electricity: { min: 50_00, max: 500_000_00 },
};

/** A 20-digit recharge token in groups of four. */
export function electricityToken(): string {
  // The lookahead asks for another digit after each group, so no hyphen follows the last one: 20
  // digits become five groups and 24 characters.
  return randomDigits(20).replace(/(\d{4})(?=\d)/g, '$1-');
}

type Params = { Params: { token: string } };

/**
 * The paths registered here must also stand in IDEMPOTENT_ROUTES, or the Idempotency-Key header is
 * ignored for them.
 */
export function purchaseRoutes(api: FastifyInstance, ctx: Sandbox): void {
  const { db } = ctx;

  /** The buyer and the body, or an answer already sent. */
  const start = (token: string, rawBody: unknown, reply: FastifyReply) => {
    // The checks run from account to body, so an unknown or unverified user is refused whatever
    // the body holds. Each failure sends its answer before returning undefined, and the caller
    // must then send nothing more.
    const user = findUserByToken(db, token);
    if (!user) {
      refuse(reply, 404, UNKNOWN_USER);
      return undefined;
    }
    if (user.verify !== VERIFIED) {
      refuse(reply, 403, 'Verify your phone number before making purchases');
      return undefined;
    }
    const body = bodyRecord(rawBody);
    if (!body) {
      refuse(reply, 400, 'Send the purchase as a JSON object');
      return undefined;
    }
    return { user, body };
  };

  type Done = Extract<PurchaseOutcome, { ok: true }>;
  // Posts the purchase and builds its answer. `message` and `extra` are functions because they may
  // need the posted rows, such as the debit's reference or the cashback.
  const settle = (
    reply: FastifyReply,
    user: UserRow,
    p: Purchase,
    message: (o: Done) => string,
    extra: (o: Done) => Record<string, unknown> = () => ({}),
  ) => {
    // `amount` is the whole debit including any service charge, and `balance` is what is left
    // after cashback, whereas the nested transaction shows the balance right after the debit.
    // Fields from `extra` are spread last and would replace a field of the same name.
    const answerOf = (done: Done) =>
      ok(
        {
          ref: done.debit.ref,
          amount: toNaira(p.chargeKobo),
          cashback: toNaira(done.cashback?.amount_kobo ?? 0),
          balance: toNaira(done.balanceKobo),
          transaction: transactionRecord(done.debit),
          ...extra(done),
        },
        message(done),
      );
    let answer: ReturnType<typeof answerOf> | undefined;
    // The answer is built and stored under the idempotency key inside the purchase's transaction,
    // so a repeated request replays the very answer that belongs to the stored debit. Without a
    // key, keepAnswer does nothing.
    const outcome = purchase(db, user.id, p, (done) => {
      answer = answerOf(done);
      keepAnswer(db, reply.request, 200, answer, done.debit.ref);
    });
    // The callback has set `answer` whenever the purchase succeeded; testing it as well lets the
    // compiler treat it as defined below.
    if (!outcome.ok || !answer) {
      return refuse(reply, 400, 'Insufficient wallet balance', {
        error: `Your wallet balance is ${formatNaira(outcome.balanceKobo)} but this purchase costs ${formatNaira(p.chargeKobo)}. Top up your wallet and try again.`,
      });
    }
    return answer;
  };

  // Tells a missing amount (undefined) from an unreadable one (-1). Callers refuse both, and -1
  // can never equal a real amount when `amt` is compared.
  const amountOf = (value: unknown): number | undefined => {
    if (value === undefined || value === null || value === '') return undefined;
    const kobo = toKobo(value);
    return kobo === null ? -1 : kobo;
  };

  /**
   * Airtime and data: the buyer, the network its vendor_code names and the number, or an answer
   * already sent.
   */
  const startForPhone = <Provider>(
    request: FastifyRequest<Params>,
    reply: FastifyReply,
    byCode: (db: Db, code: string) => Provider | undefined,
  ) => {
    // `byCode` is passed in because airtime and data keep their providers in separate tables, with
    // separate discounts. A missing vendor_code is looked up as an empty string and meets the same
    // refusal as an unknown one.
    const started = start(request.params.token, request.body, reply);
    if (!started) return undefined;
    const provider = byCode(db, textField(started.body['vendor_code']) ?? '');
    if (!provider) {
      refuse(reply, 400, 'Choose a network operator');
      return undefined;
    }
    const phone = normalisePhone(started.body['phone']);
    if (!phone) {
      refuse(reply, 400, 'Enter a valid Nigerian mobile number');
      return undefined;
    }
    // The national form of the number is what the ledger stores and the messages show.
    return { ...started, provider, beneficiary: nationalPhone(phone) };
  };

  api.post<Params>('/buy-airtime/:token', async (request, reply) => {
    const started = startForPhone(request, reply, catalogue.airtimeByCode);
    // The refusal has already been sent; returning `reply` tells Fastify not to send a second
    // answer.
    if (!started) return reply;
    const { user, body, provider, beneficiary } = started;
    const amount = amountOf(body['amount']);
    if (amount === undefined || amount <= 0) return refuse(reply, 400, 'Enter the airtime amount');
    // Compared in kobo: 4,999 is refused and 5,000 passes.
    if (amount < LIMITS.airtime.min || amount > LIMITS.airtime.max) {
      return refuse(
        reply,
        400,
        `Airtime amounts go from ${formatNaira(LIMITS.airtime.min)} to ${formatNaira(LIMITS.airtime.max)}`,
      );
    }
    // The buyer pays the full amount and gets the discount back as a separate credit: with a
    // discount of 3, ₦1,000 of airtime debits ₦1,000 and then credits ₦30.
    const cashbackKobo = percentOf(amount, provider.discount);
    return settle(
      reply,
      user,
      {
        service: 'airtime',
        chargeKobo: amount,
        description: `${provider.name} airtime of ${formatNaira(amount)} for ${beneficiary}`,
        vendor: provider.name,
        beneficiary,
        cashbackKobo,
        cashbackDescription: `Cashback on ${provider.name} airtime (${provider.discount}%)`,
      },
      () => `${provider.name} airtime of ${formatNaira(amount)} sent to ${beneficiary}`,
    );
  });

  api.post<Params>('/buy-data/:token', async (request, reply) => {
    const started = startForPhone(request, reply, catalogue.dataByCode);
    if (!started) return reply;
    const { user, body, provider, beneficiary } = started;
    const amount = amountOf(body['amount']);
    // A missing size becomes NaN and an empty one 0; both fail the check that follows.
    const size = Number(textField(body['data_size']) ?? NaN);
    // `!amount` catches a missing or zero amount, and `amount < 0` catches the -1 of an unreadable
    // one.
    if (!amount || amount < 0 || !Number.isInteger(size) || size <= 0)
      return refuse(reply, 400, 'Choose a data plan');
    // Size and price must both match a plan of this network, so the app cannot name its own price
    // for a bundle.
    const plan = catalogue.dataPlan(db, provider.codename, size, amount);
    if (!plan)
      return refuse(reply, 400, `The selected data plan is not available for ${provider.name}`);
    const sizeText = dataSizeText(plan.data_amount);
    const cashbackKobo = percentOf(plan.topup_kobo, provider.discount);
    return settle(
      reply,
      user,
      {
        service: 'data',
        chargeKobo: plan.topup_kobo,
        description: `${provider.name} data ${sizeText} (${plan.validity}) for ${beneficiary}`,
        vendor: provider.name,
        beneficiary,
        cashbackKobo,
        cashbackDescription: `Cashback on ${provider.name} data (${provider.discount}%)`,
      },
      (o) =>
        `You have bought ${sizeText} of ${provider.name} data for ${beneficiary} at ${formatNaira(plan.topup_kobo)}.` +
        (o.cashback
          ? ` Cashback of ${formatNaira(o.cashback.amount_kobo)} added to your wallet.`
          : ''),
      () => ({ data_size: plan.data_amount, plan_id: plan.id }),
    );
  });

  api.post<Params>('/buy-electricity/:token', async (request, reply) => {
    const started = start(request.params.token, request.body, reply);
    if (!started) return reply;
    const { user, body } = started;
    const operator = catalogue.operator(db, textField(body['vendor_code']) ?? '');
    if (!operator) return refuse(reply, 400, 'Choose your electricity distribution company');
    const meterno = digitsField(body['meterno'], 6, 13);
    if (!meterno) return refuse(reply, 400, 'Enter a valid meter number');
    // The same two steps as in the meter check, so a number confirmed there is also accepted here
    // for the same company.
    const meter =
      catalogue.meter(db, operator.product_id, meterno) ??
      unlistedMeter(operator.product_id, meterno);
    if (!meter)
      return refuse(reply, 400, `Meter number ${meterno} was not found at ${operator.name}`);
    const mtype = textField(body['mtype']);
    // Only the texts "1" (prepaid) and "0" (postpaid) are accepted; a missing value is refused,
    // not given a default.
    if (mtype !== '1' && mtype !== '0')
      return refuse(reply, 400, 'Choose the meter type: Prepaid or Postpaid');
    const amount = amountOf(body['amount']);
    if (amount === undefined || amount <= 0)
      return refuse(reply, 400, 'Enter the amount of units to buy');
    // The limits apply to the units alone. The service charge is added afterwards, so ₦500,000 of
    // units with a charge of ₦100 debits ₦500,100.
    if (amount < LIMITS.electricity.min || amount > LIMITS.electricity.max) {
      return refuse(
        reply,
        400,
        `Electricity amounts go from ${formatNaira(LIMITS.electricity.min)} to ${formatNaira(LIMITS.electricity.max)}`,
      );
    }
    // `amt` is optional, but once sent it must agree with `amount`; an empty or unreadable value
    // counts as a mismatch.
    if (body['amt'] !== undefined && amountOf(body['amt']) !== amount)
      return refuse(reply, 400, 'The amount does not match amt');
    const chargeKobo = serviceCharges(db).electricityKobo;
    // Made once, before settling, because the ledger row, the message and the `Pin` field must all
    // show the same token. If the balance falls short, the token is dropped without being stored
    // or sent.
    const pin = electricityToken();
    const kind = mtype === '1' ? 'prepaid' : 'postpaid';
    return settle(
      reply,
      user,
      {
        service: 'electricity',
        chargeKobo: amount + chargeKobo,
        description:
          `${operator.name} ${kind} units of ${formatNaira(amount)} for meter ${meterno}` +
          (chargeKobo > 0 ? ` (incl. ${formatNaira(chargeKobo)} service charge)` : ''),
        vendor: operator.name,
        beneficiary: meterno,
        tokenRef: pin,
      },
      () =>
        `Electricity units of ${formatNaira(amount)} bought for meter ${meterno}. Token: ${pin}`,
      () => ({
        Pin: pin,
        meterno,
        name: meter.owner_name,
        service_charge: toNaira(chargeKobo),
        units_amount: toNaira(amount),
      }),
    );
  });

  // Builds the handler for both cable endpoints, which differ only in the providers they accept.
  const cable =
    (endpoint: 'multichoice' | 'startimes') =>
    async (request: FastifyRequest<Params>, reply: FastifyReply) => {
      const started = start(request.params.token, request.body, reply);
      if (!started) return reply;
      const { user, body } = started;
      const provider = catalogue.cableByCodename(db, textField(body['billtype']) ?? '');
      if (!provider) return refuse(reply, 400, 'Choose your cable TV operator');
      // The provider named in the body must suit the path: the codename "startimes" goes only
      // through the startimes endpoint, and every other cable provider through multichoice.
      const isStartimes = provider.codename === 'startimes';
      if (endpoint === 'startimes' && !isStartimes)
        return refuse(reply, 400, `${provider.name} subscriptions are not sold on this endpoint`);
      if (endpoint === 'multichoice' && isStartimes)
        return refuse(reply, 400, 'StarTimes subscriptions are not sold on this endpoint');
      const cardNo = digitsField(body['smartno'], SMARTCARD_DIGITS.min, SMARTCARD_DIGITS.max);
      if (!cardNo) return refuse(reply, 400, 'Enter a valid smartcard number');
      // The card is looked up under the chosen provider, so a card listed only with another
      // operator is not found.
      const card = findSmartcard(db, provider.codename, cardNo);
      if (!card)
        return refuse(reply, 400, `Smartcard number ${cardNo} was not found on ${provider.name}`);
      const amount = amountOf(body['amount']);
      if (!amount || amount < 0) return refuse(reply, 400, 'Choose a subscription plan');
      // The amount sent is the plan's own price, as given in `code` by the app settings. An amount
      // that already includes the service charge would match no plan, or the wrong one.
      const plan = catalogue.cablePlan(db, provider.codename, amount);
      if (!plan)
        return refuse(reply, 400, `The selected plan is not available on ${provider.name}`);
      if (body['amt'] !== undefined && amountOf(body['amt']) !== amount)
        return refuse(reply, 400, 'The amount does not match amt');
      // Added on top of the plan's price: a ₦4,000 plan with a charge of ₦100 debits ₦4,100, and
      // the answer lists the charge separately.
      const chargeKobo = serviceCharges(db).cableKobo;
      return settle(
        reply,
        user,
        {
          service: 'cable',
          chargeKobo: plan.price_kobo + chargeKobo,
          description:
            `${provider.name} ${plan.name} renewal for smartcard ${cardNo}` +
            (chargeKobo > 0 ? ` (incl. ${formatNaira(chargeKobo)} service charge)` : ''),
          vendor: provider.name,
          beneficiary: cardNo,
        },
        () =>
          `${provider.name} ${plan.name} renewed for smartcard ${cardNo} (${card.customer_name})`,
        (o) => ({
          TransactionRef: o.debit.ref,
          plan: plan.name,
          customer: card.customer_name,
          service_charge: toNaira(chargeKobo),
        }),
      );
    };

  api.post<Params>('/buy-multichoice/:token', cable('multichoice'));
  api.post<Params>('/buy-startimes/:token', cable('startimes'));
}
