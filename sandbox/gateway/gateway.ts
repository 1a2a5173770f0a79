// The card gateway stand-in: payment-request endpoints, the hosted checkout page and the
// page behind the app's redirect URL. It shares the store with the bills API only so that
// a top-up confirmation can see what the gateway recorded.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Sandbox } from '../lib/context.ts';
import { serviceCharges } from '../api/catalogue.ts';
import { bodyRecord, hasControlChars } from '../lib/envelope.ts';
import { isCardEmail } from '../lib/email.ts';
import { escapeHtml, htmlHeaders, page } from '../lib/html.ts';
import { formatNaira, toKobo, toNaira } from '../lib/money.ts';
import { requestUnder } from '../lib/paths.ts';
import { randomId, safeEqual } from '../lib/secrets.ts';
import { MINUTE_MS } from '../lib/time.ts';

/**
 * Keys are bare digits because the pay handler strips spaces and dashes before the lookup, and the
 * value found becomes the checkout's final status. A new card needs 12 to 19 digits to pass the
 * form check, and the page's hint and error text name the accepted cards by hand.
 */
export const TEST_CARDS: Record<string, 'successful' | 'failed'> = {
  '4242424242424242': 'successful',
  '4000000000000002': 'failed',
};
/**
 * Counted from created_at and checked when a checkout is used. Expiry is never written to the row:
 * it stays pending, and its txref stays taken.
 */
const CHECKOUT_LIFETIME_MS = 60 * MINUTE_MS;
/**
 * The Host header comes from the client and ends up in payment links, so the whole value must
 * match, port included. A bare "localhost" fails and falls through to the listening address.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/i;
/**
 * In kobo: the last two digits are the kobo part, so this is 10,000,000 naira.
 */
const MAX_AMOUNT_KOBO = 10_000_000_00;

/**
 * The ways a checkout can end. Pending is left out so that an unfinished checkout cannot be passed
 * to redirectTarget without a check or a cast.
 */
type Outcome = 'successful' | 'failed' | 'cancelled';
/**
 * Rows are cast to this shape without a runtime check, so it has to follow the table's columns.
 * Times are milliseconds from Date.now(). The insert names no status, card_last4 or completed_at,
 * so the table itself must supply them, with status starting as pending.
 */
type CheckoutRow = {
  id: string;
  txref: string;
  mode: 'live' | 'test';
  amount_kobo: number;
  currency: string;
  customer_email: string;
  customer_phone: string;
  redirect_url: string;
  title: string;
  description: string;
  status: 'pending' | Outcome;
  card_last4: string;
  created_at: number;
  completed_at: number | null;
};

/** The origin for links, from the Host header when it is a loopback name with a port. */
export function requestOrigin(request: FastifyRequest): string | undefined {
  const host = request.headers.host;
  if (typeof host === 'string' && LOOPBACK_HOST.test(host)) return `http://${host.toLowerCase()}`;
  // A server listening on a pipe reports a string and one not listening reports null; both end in
  // undefined, which the payment request turns into a 400.
  const address = request.server.server.address();
  if (address && typeof address === 'object') return `http://127.0.0.1:${address.port}`;
  return undefined;
}

/**
 * The raw text is tested for printable ASCII without spaces because the URL parser quietly drops
 * tabs and line breaks, while callers store and redirect to the text as it was sent. The protocol
 * test keeps out schemes such as javascript:.
 */
function httpUrl(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value.length > 2000 || !/^[\x21-\x7e]+$/.test(value))
    return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function redirectTarget(
  checkout: Pick<CheckoutRow, 'redirect_url' | 'txref' | 'amount_kobo' | 'currency'>,
  status: Outcome,
): string {
  // The page behind the redirect reads these same names back, so both ends must change together.
  // The amount leaves in naira, not kobo.
  const response = JSON.stringify({
    status,
    txRef: checkout.txref,
    amount: toNaira(checkout.amount_kobo),
    currency: checkout.currency,
  });
  // A redirect URL that already has a query, such as one ending in ?from=app, gets &response=… so
  // that its own parameters survive.
  const joiner = checkout.redirect_url.includes('?') ? '&' : '?';
  return `${checkout.redirect_url}${joiner}response=${encodeURIComponent(response)}`;
}

/** Card expiry "MM/YY" (or MM/YYYY, MMYY); valid through the end of its month. */
export function expiryProblem(text: string, now = new Date()): string | undefined {
  const match = /^(\d{2})\s*\/?\s*(\d{2}|\d{4})$/.exec(text.trim());
  if (!match) return 'Enter the expiry date as MM/YY';
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  if (month < 1 || month > 12) return 'The expiry month must be between 01 and 12';
  // Both dates become a count of months, with 1 added because getMonth() starts at 0. For 04/27
  // the card gives 2027 * 12 + 4 = 24328; April 2027 gives 24328 too, so the card still works, and
  // May gives 24329, so it has expired.
  if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1)
    return 'This card has expired';
  return undefined;
}

/**
 * What a rejected form gets back to refill its fields. The CVV has no place here, so the customer
 * types it again.
 */
type FormValues = { card_number?: string; expiry?: string };

/**
 * Serves both the first view, with no errors or values, and the 400 answer after a failed check.
 * Errors and values arrive as plain text and are escaped here, so callers must not escape them
 * first.
 */
function checkoutForm(
  checkout: CheckoutRow,
  errors: string[] = [],
  values: FormValues = {},
): string {
  const amount = escapeHtml(formatNaira(checkout.amount_kobo));
  const action = `/gateway/checkout/${encodeURIComponent(checkout.id)}`;
  const errorBlock = errors.length
    ? `<div class="error" role="alert"><ul>${errors.map((e) => `<li>${escapeHtml(e)}</li>`).join('')}</ul></div>`
    : '';
  return page(
    `Pay ${formatNaira(checkout.amount_kobo)} to Zenpa`,
    `<div class="card">
      ${checkout.mode === 'test' ? '<span class="mode">Test mode</span>' : ''}
      <p class="merchant">Zenpa</p>
      <p class="amount">${amount}</p>
      <p class="meta">${checkout.title ? escapeHtml(checkout.title) + '<br>' : ''}${
        checkout.description ? escapeHtml(checkout.description) + '<br>' : ''
      }${escapeHtml(checkout.customer_email)}<br>Reference: ${escapeHtml(checkout.txref)}</p>
      ${errorBlock}
      <form method="post" action="${escapeHtml(action)}">
        <label for="card_number">Card number</label>
        <input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" maxlength="23"
          placeholder="4242 4242 4242 4242" required value="${escapeHtml(values.card_number ?? '')}">
        <div class="row">
          <div><label for="expiry">Expiry (MM/YY)</label>
            <input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" maxlength="7" placeholder="MM/YY"
              required value="${escapeHtml(values.expiry ?? '')}"></div>
          <div><label for="cvv">CVV</label>
            <input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" maxlength="3" placeholder="123" required></div>
        </div>
        <button type="submit" name="action" value="pay">Pay ${amount}</button>
        <button type="submit" name="action" value="cancel" class="secondary" formnovalidate>Cancel</button>
      </form>
      <p class="hint">Sandbox test cards: 4242 4242 4242 4242 is approved, 4000 0000 0000 0002 is declined.
        Any future expiry date and any 3-digit CVV.</p>
    </div>`,
  );
}

/**
 * Takes plain text and escapes all of it, the link's address included; markup passed in would show
 * up as literal characters.
 */
function messagePage(title: string, text: string, link?: { href: string; label: string }): string {
  return page(
    title,
    `<div class="card"><p class="merchant">Zenpa</p><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>${
      link ? `<a class="button" href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a>` : ''
    }</div>`,
  );
}

/**
 * Whether a redirect URL is on one of the configured hosts: a host name alone allows any port,
 * `host:port` that port only. Without a configured host, the loopback names are the sandbox's
 * own (the app is served from this machine), so no checkout can send a customer elsewhere.
 */
export function redirectHostAllowed(url: URL, hosts: readonly string[] | undefined): boolean {
  // An empty list counts as not configured, so it means loopback only rather than no host at all.
  const allowed = hosts && hosts.length > 0 ? hosts : LOOPBACK_NAMES;
  // URL.port is empty when the port is the scheme's default, even if it was written out. Filling
  // it in lets an entry ending in :443 match an https URL that names no port.
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return allowed.some((entry) => {
    // The bracket branch keeps an IPv6 address whole instead of splitting it at its first colon.
    // "localhost:8080" gives the name localhost and port 8080; an entry that does not parse leaves
    // name undefined, which equals no host name.
    const [, name, wanted] = /^(\[[^\]]+\]|[^:]+)(?::(\d{1,5}))?$/.exec(entry.toLowerCase()) ?? [];
    return name === url.hostname.toLowerCase() && (wanted === undefined || wanted === port);
  });
}
/**
 * The IPv6 entry keeps its brackets because URL.hostname returns them.
 */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The gateway_checkouts row carries a payment from step to step: the payment request inserts it as
 * pending, the GET route shows its form, and the POST route moves it once to an outcome and
 * redirects to the app.
 */
export function gatewayRoutes(app: FastifyInstance, ctx: Sandbox): void {
  const { db } = ctx;
  // A user name or password before the @ can pass for a host name to a reader, so URLs carrying
  // either are refused before the host is compared.
  const redirectAllowed = (url: URL) =>
    url.username === '' && url.password === '' && redirectHostAllowed(url, ctx.redirectHosts);

  // An id of the wrong shape is treated like an unknown one, without a query.
  const load = (id: string) =>
    /^[A-Za-z0-9_-]{1,64}$/.test(id)
      ? (db.prepare('SELECT * FROM gateway_checkouts WHERE id = ?').get(id) as
          CheckoutRow | undefined)
      : undefined;

  const sendHtml = (reply: FastifyReply, status: number, html: string, formAction?: string) =>
    reply.code(status).headers(htmlHeaders(formAction)).send(html);

  // The form's POST is answered by a redirect to the app, and browsers may apply the form-action
  // policy to that redirect too. Without the target's origin listed, the return to the app could
  // be blocked.
  const formActionFor = (checkout: CheckoutRow) => {
    const target = httpUrl(checkout.redirect_url);
    return target ? `'self' ${target.origin}` : "'self'";
  };

  // Builds the handler for either endpoint. Every check comes before the insert, so a refused
  // request leaves no row; the mode is stored and decides whether the page shows its test badge.
  const paymentRequest =
    (mode: 'live' | 'test') => async (request: FastifyRequest, reply: FastifyReply) => {
      const fail = (message: string) =>
        reply.code(400).send({ status: 'error', message, data: null });
      const body = bodyRecord(request.body);
      if (!body) return fail('Send the payment request as a JSON object');
      const key = body['PBFPubKey'];
      if (typeof key !== 'string' || !key || !safeEqual(key, serviceCharges(db).pubkey))
        return fail('Invalid merchant public key');
      const txref = body['txref'];
      if (
        typeof txref !== 'string' ||
        !txref.trim() ||
        txref.length > 100 ||
        hasControlChars(txref)
      ) {
        return fail('txref is required (100 characters at most)');
      }
      const amount =
        typeof body['amount'] === 'number' || typeof body['amount'] === 'string'
          ? toKobo(body['amount'])
          : null;
      if (amount === null || amount <= 0) return fail('amount must be a number greater than 0');
      if (amount > MAX_AMOUNT_KOBO)
        return fail(`amount must be at most ${formatNaira(MAX_AMOUNT_KOBO)}`);
      const email = body['customer_email'];
      if (!isCardEmail(email)) return fail('customer_email must be a valid email address');
      const redirect = httpUrl(body['redirect_url']);
      if (!redirect) return fail('redirect_url must be an http or https URL');
      if (!redirectAllowed(redirect))
        return fail('redirect_url must be on the redirect host configured for this merchant');
      const currency = body['currency'] === undefined ? 'NGN' : body['currency'];
      if (currency !== 'NGN') return fail('Only NGN payments are accepted');
      // Gives '' for an absent field and null for one that is not text, is too long or holds
      // control characters, so callers must compare with null: a falsy test would refuse absent
      // fields.
      const optionalText = (name: string, max: number): string | null | undefined => {
        const value = body[name];
        if (value === undefined) return '';
        return typeof value === 'string' && value.length <= max && !hasControlChars(value)
          ? value
          : null;
      };
      const phone = optionalText('customer_phone', 32);
      const title = optionalText('custom_title', 120);
      const description = optionalText('custom_description', 300);
      if (phone === null) return fail('customer_phone must be text');
      if (title === null || description === null)
        return fail('custom_title and custom_description must be short texts');
      const origin = requestOrigin(request);
      if (!origin) return fail('Unrecognised host');

      // The lookup ignores the mode, so live and test share one set of references. A matching
      // retry gets the existing row as it stands: its mode, title, description and created_at are
      // kept, so retrying does not extend the lifetime.
      const existing = db.prepare('SELECT * FROM gateway_checkouts WHERE txref = ?').get(txref) as
        CheckoutRow | undefined;
      if (existing) {
        // The same request again (a retry) gets the same page; anything else is a reused reference.
        const same =
          existing.status === 'pending' &&
          existing.amount_kobo === amount &&
          existing.customer_email === email &&
          existing.redirect_url === body['redirect_url'] &&
          Date.now() - existing.created_at < CHECKOUT_LIFETIME_MS;
        if (!same) return fail('This txref has already been used');
        return {
          status: 'success',
          message: 'Hosted Link',
          data: { link: `${origin}/gateway/checkout/${existing.id}` },
        };
      }
      const id = randomId(18);
      // Nothing is awaited between the txref lookup and this insert, so no other request in this
      // process can slip in with the same reference. The redirect URL is stored as sent, because
      // the retry check compares it with the raw text.
      db.prepare(
        'INSERT INTO gateway_checkouts (id, txref, mode, amount_kobo, currency, customer_email, customer_phone, redirect_url, title, description, created_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        txref,
        mode,
        amount,
        'NGN',
        email,
        phone ?? '',
        body['redirect_url'] as string,
        title ?? '',
        description ?? '',
        Date.now(),
      );
      return {
        status: 'success',
        message: 'Hosted Link',
        data: { link: `${origin}/gateway/checkout/${id}` },
      };
    };

  app.post('/gateway/live/hosted/pay', paymentRequest('live'));
  app.post('/gateway/test/hosted/pay', paymentRequest('test'));

  const notFound = (reply: FastifyReply) =>
    sendHtml(reply, 404, messagePage('Checkout not found', 'This payment link is not valid.'));
  const expired = (reply: FastifyReply) =>
    sendHtml(
      reply,
      410,
      messagePage(
        'Checkout expired',
        'This payment link has expired. Start the top-up again from the app.',
      ),
    );

  app.get<{ Params: { id: string } }>('/gateway/checkout/:id', async (request, reply) => {
    const checkout = load(request.params.id);
    if (!checkout) return notFound(reply);
    // Tested before expiry, so a finished checkout keeps offering its way back to the app after
    // the hour is over.
    if (checkout.status !== 'pending') {
      return sendHtml(
        reply,
        200,
        messagePage('Payment already completed', `This checkout has ended (${checkout.status}).`, {
          href: redirectTarget(checkout, checkout.status),
          label: 'Return to the app',
        }),
      );
    }
    if (Date.now() - checkout.created_at > CHECKOUT_LIFETIME_MS) return expired(reply);
    return sendHtml(reply, 200, checkoutForm(checkout), formActionFor(checkout));
  });

  // The page posts its own form; any other encoding (JSON above all) is refused before it is
  // read, so card numbers never arrive in a shape the request log would keep.
  app.addHook('onRequest', async (request, reply) => {
    // The hook sees requests for the whole app, so anything but a POST under the checkout path
    // passes straight through.
    if (request.method !== 'POST' || !requestUnder(request, '/gateway/checkout')) return;
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim();
    if (type.toLowerCase() !== 'application/x-www-form-urlencoded')
      return sendHtml(
        reply,
        415,
        messagePage('Payment not sent', 'Pay with the card form on the checkout page.'),
      );
  });

  app.post<{ Params: { id: string } }>('/gateway/checkout/:id', async (request, reply) => {
    const checkout = load(request.params.id);
    if (!checkout) return notFound(reply);
    // A second press of Pay after the first went through lands where the first did.
    if (checkout.status !== 'pending')
      return reply.redirect(redirectTarget(checkout, checkout.status), 303);
    if (Date.now() - checkout.created_at > CHECKOUT_LIFETIME_MS) return expired(reply);
    const form = bodyRecord(request.body) ?? {};
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');

    const finish = (status: Outcome, last4 = '') => {
      // The pending condition lets one submission win. If Pay and Cancel arrive from two tabs, the
      // later update changes 0 rows, and that customer is redirected with the outcome already
      // stored.
      const changed = db
        .prepare(
          "UPDATE gateway_checkouts SET status = ?, card_last4 = ?, completed_at = ? WHERE id = ? AND status = 'pending'",
        )
        .run(status, last4, Date.now(), checkout.id);
      const final = changed.changes === 1 ? status : (load(checkout.id)?.status as Outcome);
      // A 303 makes the browser fetch the target with GET, so the card form is not posted on to
      // the app.
      return reply.redirect(redirectTarget(checkout, final), 303);
    };

    // Handled before validation, so a customer can cancel with the card fields empty, as the
    // button's formnovalidate allows.
    if (field('action') === 'cancel') return finish('cancelled');

    const number = field('card_number').replace(/[\s-]/g, '');
    const expiry = field('expiry');
    const cvv = field('cvv').trim();
    // Problems are collected rather than returned one at a time, so the customer sees them all at
    // once.
    const errors: string[] = [];
    if (!/^\d{12,19}$/.test(number)) errors.push('Enter the card number (12 to 19 digits)');
    else if (!TEST_CARDS[number]) {
      errors.push(
        'This card is not accepted in the sandbox. Use 4242 4242 4242 4242 (approved) or 4000 0000 0000 0002 (declined).',
      );
    }
    const expiryIssue = expiryProblem(expiry);
    if (expiryIssue) errors.push(expiryIssue);
    if (!/^\d{3}$/.test(cvv)) errors.push('Enter the 3-digit CVV');
    if (errors.length) {
      // Cut to the inputs' own limits: 19 digits in groups of four take 4 separators, which makes
      // 23, and MM/YYYY takes 7.
      const values = { card_number: field('card_number').slice(0, 23), expiry: expiry.slice(0, 7) };
      return sendHtml(reply, 400, checkoutForm(checkout, errors, values), formActionFor(checkout));
    }
    // A declined card also ends the checkout. Another attempt needs a new payment request with a
    // new txref.
    return finish(TEST_CARDS[number], number.slice(-4));
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    '/payment_successfull',
    async (request, reply) => {
      let outcome: Record<string, unknown> = {};
      const raw = request.query['response'];
      // A missing, overlong or malformed response leaves the outcome empty, and the page then says
      // that the outcome is unknown instead of failing.
      if (typeof raw === 'string' && raw.length < 4000) {
        try {
          const parsed: unknown = JSON.parse(raw);
          outcome = bodyRecord(parsed) ?? {};
        } catch {
          outcome = {};
        }
      }
      // The query carries naira, so the amount is turned back into kobo for formatNaira.
      // Everything shown comes from the query string and nothing is stored, so this page is no
      // record of a payment.
      const amountKobo = typeof outcome['amount'] === 'number' ? toKobo(outcome['amount']) : null;
      const details =
        (amountKobo !== null ? `Amount: ${formatNaira(amountKobo)}. ` : '') +
        (typeof outcome['txRef'] === 'string' ? `Reference: ${outcome['txRef']}.` : '');
      const [title, text] =
        outcome['status'] === 'successful'
          ? ['Payment received — returning to the app', 'Your card payment was approved.']
          : outcome['status'] === 'failed'
            ? [
                'Payment declined — returning to the app',
                'Your card payment was declined. Your wallet has not been charged.',
              ]
            : outcome['status'] === 'cancelled'
              ? ['Payment cancelled — returning to the app', 'You cancelled the card payment.']
              : ['Returning to the app', 'The payment outcome is unknown.'];
      return sendHtml(
        reply,
        200,
        page(
          title,
          `<div class="card"><p class="merchant">Zenpa</p><h1 class="${outcome['status'] === 'successful' ? 'ok' : 'bad'}">${escapeHtml(title)}</h1>` +
            `<p>${escapeHtml(text)}</p>${details ? `<p class="meta">${escapeHtml(details)}</p>` : ''}</div>`,
        ),
      );
    },
  );
}
