import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { environment } from '../environments/environment';
import { serverMessage } from './alert-text';
import { lazyController } from './lazy-controller';
import {
  ApiAnswer,
  ApiResponse,
  AppSettings,
  EmptyResult,
  TransactionRecord,
  UserRecord,
} from './models';
import { QUIET_REQUEST } from './request-interceptor';
import { AccountSession } from '../core/account/account-session';

type Method = 'GET' | 'POST' | 'PUT';

/** Options of a request that moves money. */
export interface SendOptions {
  /**
   * The order's own key, one value per order: sent as the `Idempotency-Key` header when the
   * deployment allows that header, so that the server can recognise a repeat.
   */
  idempotencyKey?: string;
}

/** Options of a read. */
export interface ReadOptions {
  /** A background read: no loading indicator and no error alerts. */
  quiet?: boolean;
}

/**
 * Why a purchase's outcome is not known: no answer (the connection failed or was dropped), no
 * answer in time, an answer that is not the server's JSON, or a server error status (408, 409,
 * 5xx) after which the server may still have acted.
 */
export type AnswerLoss = 'no-answer' | 'timeout' | 'not-json' | 'server-error';

/**
 * What became of a purchase request: an answer (the body, or the empty result for a refusal
 * with a client error status), or no answer that tells whether the server acted.
 */
export type Delivery<T = unknown> =
  | { delivered: true; answer: ApiAnswer<T>; status?: number }
  | { delivered: false; loss: AnswerLoss };

/** The purchase endpoints, by the last word of their path. */
export type PurchaseEndpoint = 'airtime' | 'data' | 'electricity' | 'multichoice' | 'startimes';

/** After this long without an answer a purchase's outcome counts as unknown. */
export const PURCHASE_TIMEOUT_MS = 45_000;

const PURCHASES: Record<PurchaseEndpoint, { path: string; label: string }> = {
  airtime: { path: 'buy-airtime/', label: 'Buy Airtime ' },
  data: { path: 'buy-data/', label: 'Buy Airtime ' },
  electricity: { path: 'buy-electricity/', label: 'Buy Electricity ' },
  multichoice: { path: 'buy-multichoice/', label: 'Buy Cable Subscription' },
  startimes: { path: 'buy-startimes/', label: 'Buy Cable Subscription' },
};

/** The two requests of a card top-up: the attempt recorded before the checkout, its confirmation. */
export type TopUpStep = 'record' | 'confirm';

const TOP_UPS: Record<TopUpStep, { path: string; label: string }> = {
  record: { path: 'wallet-topup/', label: 'Record Transaction Token' },
  confirm: { path: 'confirm-wallet-topup/', label: 'Verify Transaction' },
};

interface RequestOptions extends ReadOptions, SendOptions {
  retries?: number;
  timeoutMs?: number;
}

/** A success status whose body is not a JSON record. */
class NotJsonAnswer extends Error {}

/** What a failed request leaves the caller: an empty list, read like a refused answer. */
export const EMPTY_RESULT: EmptyResult = Object.freeze([]) as unknown as EmptyResult;

const segment = (piece: unknown) => encodeURIComponent(String(piece));

/** One present member of a failed answer's body: a non-empty text, list or record. */
function present(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/**
 * The client of the bills API: one operation per endpoint. Every operation yields exactly one
 * result, the answer's JSON body or, after any failure, the empty list; failures whose body
 * explains them are shown in "An Error Occurred" alerts first.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly session = inject(AccountSession);
  private readonly base = environment.apiBase;

  login(credentials: object): Promise<ApiAnswer<UserRecord>> {
    return this.request('POST', 'auth/login', 'Login', credentials);
  }

  register(record: object): Promise<ApiAnswer<UserRecord>> {
    return this.request('POST', 'auth/signup', 'Register', record);
  }

  verifyOtp(record: object): Promise<ApiAnswer<UserRecord>> {
    return this.perUser((t) => this.request('POST', `auth/verify/${t}`, 'Verify Token', record));
  }

  resendOtp(): Promise<ApiAnswer> {
    return this.perUser((t) => this.request('GET', `auth/resend-otp/${t}`, 'Resend Token'));
  }

  forgotPassword(phone: unknown): Promise<ApiAnswer> {
    return this.request('GET', `auth/forgot-password/${segment(phone)}`, 'Forgot Password');
  }

  resetPassword(record: object): Promise<ApiAnswer> {
    return this.request('POST', 'auth/reset-password', 'Forgot Password', record);
  }

  changePassword(record: object): Promise<ApiAnswer> {
    return this.perUser((t) =>
      this.request('PUT', `update-password/${t}`, 'Change Password', record),
    );
  }

  updateProfile(record: object): Promise<ApiAnswer<UserRecord>> {
    return this.perUser((t) => this.request('PUT', `profile/${t}`, 'Update Profile', record));
  }

  getUserProfile(uuid: string, options: ReadOptions = {}): Promise<ApiAnswer<UserRecord>> {
    return this.profile(uuid, options).then(answerOf);
  }

  /** `getUserProfile` with the refusal's status: 404 says the server no longer knows the account. */
  profile(uuid: string, options: ReadOptions = {}): Promise<Delivery<UserRecord>> {
    return this.deliver('GET', `profile/${segment(uuid)}`, 'Get Profile', undefined, options);
  }

  getAppSettings(): Promise<ApiAnswer<AppSettings>> {
    return this.request('GET', 'app-settings', 'getAllTransactions');
  }

  buyAirtime(purchase: object, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('airtime', purchase, options).then(answerOf);
  }

  buyData(purchase: object, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('data', purchase, options).then(answerOf);
  }

  buyElectricity(purchase: object, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('electricity', purchase, options).then(answerOf);
  }

  buyMultichoice(purchase: object, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('multichoice', purchase, options).then(answerOf);
  }

  buyStartimes(purchase: object, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('startimes', purchase, options).then(answerOf);
  }

  /**
   * Sends a purchase as the `buy…` operations do (same body, alerts and label), and tells an
   * answer apart from a lost one: no answer, none within `PURCHASE_TIMEOUT_MS`, one that is not
   * JSON, or a server error status. After a lost answer the purchase may have gone through.
   */
  buy(endpoint: PurchaseEndpoint, purchase: object, options: SendOptions = {}): Promise<Delivery> {
    const { path, label } = PURCHASES[endpoint];
    const token = this.session.uuid();
    // Nothing leaves before a user is known: that is a refusal, not a lost answer.
    if (!token) return Promise.resolve({ delivered: true, answer: EMPTY_RESULT });
    return this.deliver('POST', path + segment(token), label, purchase, {
      ...options,
      timeoutMs: PURCHASE_TIMEOUT_MS,
    });
  }

  /** The one operation that tries once more before it gives up. */
  getElectricityOperators(): Promise<ApiAnswer> {
    return this.request('GET', 'electricity-providers', 'Get Electricity Providers', undefined, {
      retries: 1,
    });
  }

  confirmMeterNo(meterNo: unknown, vendorCode: unknown): Promise<ApiAnswer> {
    return this.request(
      'GET',
      `confirm-meterno?vendor_codename=${segment(vendorCode)}&meterno=${segment(meterNo)}`,
      'Confirm Meter Number',
    );
  }

  confirmSmatcardNo(cardNo: unknown, billType: unknown): Promise<ApiAnswer> {
    return this.request(
      'GET',
      `cable-verify-details?vendor_codename=${segment(billType)}&card_no=${segment(cardNo)}`,
      'Confirm Smartcard Number',
    );
  }

  getDataPlans(codename: unknown): Promise<ApiAnswer> {
    return this.request(
      'GET',
      `data-bundles?vendor_codename=${segment(codename)}`,
      'Get Data Plans',
    );
  }

  getServiceTypeRecentTransactions(
    service: string,
    options: ReadOptions = {},
  ): Promise<ApiAnswer<TransactionRecord[]>> {
    return this.perUser((t) =>
      this.request(
        'GET',
        `recent-transactions/${t}/service/${segment(service)}`,
        'getAllTransactions',
        undefined,
        options,
      ),
    );
  }

  getAllTransactions(
    uuid: string,
    options: ReadOptions = {},
  ): Promise<ApiAnswer<TransactionRecord[]>> {
    return this.request(
      'GET',
      `all-transactions/${segment(uuid)}`,
      'getAllTransactions',
      undefined,
      options,
    );
  }

  recordTransactionAttempt(record: object, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.topUp('record', record, options).then(answerOf);
  }

  confirmTransactionAttempt(record: object, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.topUp('confirm', record, options).then(answerOf);
  }

  /**
   * Sends a top-up's record or confirmation as the two operations above do, and tells an answer
   * apart from a lost one, as `buy` does: after a lost confirmation the wallet may be credited.
   */
  topUp(
    step: TopUpStep,
    record: object,
    options: SendOptions & ReadOptions = {},
  ): Promise<Delivery> {
    const { path, label } = TOP_UPS[step];
    const token = this.session.uuid();
    if (!token) return Promise.resolve({ delivered: true, answer: EMPTY_RESULT });
    return this.deliver('POST', path + segment(token), label, record, options);
  }

  getAllSupportTickets(uuid: string, options: ReadOptions = {}): Promise<ApiAnswer> {
    return this.request(
      'GET',
      `support-msgs/${segment(uuid)}`,
      'get All Support Tickets',
      undefined,
      options,
    );
  }

  sendSupportTicket(ticket: { userToken: string; [member: string]: unknown }): Promise<ApiAnswer> {
    return this.request(
      'POST',
      `send-support/${segment(ticket.userToken)}`,
      'sendSupportTicket',
      ticket,
    );
  }

  replySupportTicket(reply: {
    userToken: string;
    support_msg_id: unknown;
    [member: string]: unknown;
  }): Promise<ApiAnswer> {
    return this.request(
      'POST',
      `reply-support/${segment(reply.userToken)}/${segment(reply.support_msg_id)}`,
      'sendSupportTicket',
      reply,
    );
  }

  /** `quiet`: a refresh in the background, with no indicator and no alert of its failure. */
  getSupportTicketReplies(ticketId: unknown, uuid: string, quiet = false): Promise<ApiAnswer> {
    return this.request(
      'GET',
      `view-support/${segment(uuid)}/${segment(ticketId)}`,
      'getSupportTicketReplies',
      undefined,
      { quiet },
    );
  }

  // Operations addressed by the account's token send nothing while nobody is logged in.
  private perUser<T>(send: (token: string) => Promise<ApiAnswer<T>>): Promise<ApiAnswer<T>> {
    const token = this.session.uuid();
    return token ? send(segment(token)) : Promise.resolve(EMPTY_RESULT);
  }

  private async request<T>(
    method: Method,
    path: string,
    label: string,
    body?: object,
    options: RequestOptions = {},
  ): Promise<ApiAnswer<T>> {
    return answerOf(await this.deliver<T>(method, path, label, body, options));
  }

  private async deliver<T>(
    method: Method,
    path: string,
    label: string,
    body: object | undefined,
    options: RequestOptions,
  ): Promise<Delivery<T>> {
    const retries = options.retries ?? 0;
    let headers = new HttpHeaders();
    if (options.idempotencyKey && environment.idempotencyKeys)
      headers = headers.set('Idempotency-Key', options.idempotencyKey);
    const context = new HttpContext().set(QUIET_REQUEST, options.quiet === true);
    // An answer for an account that has logged out since is dropped: it shows nothing, and
    // reads as a refusal, so that nothing is written from it.
    const scope = this.session.scope();
    const dropped = () => !!scope && !scope.active;
    for (let attempt = 0; ; attempt++) {
      try {
        let exchange = this.http.request(method, this.base + path, {
          body,
          headers,
          context,
          observe: 'response',
          responseType: 'text',
        });
        if (options.timeoutMs) exchange = exchange.pipe(timeout(options.timeoutMs));
        const response = await firstValueFrom(exchange);
        let answer: unknown;
        try {
          answer = JSON.parse(response.body ?? '');
        } catch {
          throw new NotJsonAnswer();
        }
        if (answer === null || typeof answer !== 'object') throw new NotJsonAnswer();
        if (dropped()) return { delivered: true, answer: EMPTY_RESULT };
        return { delivered: true, answer: answer as ApiResponse<T> };
      } catch (failure) {
        if (dropped()) return { delivered: true, answer: EMPTY_RESULT };
        if (attempt < retries) continue;
        if (!options.quiet) await this.showFailure(label, failure);
        const loss = lossOf(failure);
        if (loss) return { delivered: false, loss };
        const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
        return { delivered: true, answer: EMPTY_RESULT, status };
      }
    }
  }

  private async showFailure(label: string, failure: unknown): Promise<void> {
    const body = serverBody(failure);
    if (!body) return;
    if (present(body.message)) await this.alert(label, body.message);
    if (present(body.data)) await this.alert(label, body.data);
    else if (present(body.error)) await this.alert(label, body.error);
  }

  private async alert(label: string, member: unknown): Promise<void> {
    // Without the alert's code (its fetch failed) there is nothing to show; the caller still
    // gets its result.
    const alerts = await this.alerts().catch(() => undefined);
    if (!alerts) return;
    const alert = await alerts.create({
      header: 'An Error Occurred',
      message: `${label} failed: ${serverMessage(member)}`,
      buttons: ['Okay'],
    });
    await alert.present();
  }
}

const answerOf = <T>(delivery: Delivery<T>): ApiAnswer<T> =>
  delivery.delivered ? delivery.answer : EMPTY_RESULT;

/** Why no answer tells the outcome; undefined for a refusal with a client error status. */
function lossOf(failure: unknown): AnswerLoss | undefined {
  if (failure instanceof TimeoutError) return 'timeout';
  if (failure instanceof NotJsonAnswer) return 'not-json';
  if (!(failure instanceof HttpErrorResponse) || failure.status === 0) return 'no-answer';
  const status = failure.status;
  return status >= 500 || status === 408 || status === 409 ? 'server-error' : undefined;
}

/**
 * The JSON record the server answered a failed request with, if any. Requests are read as text,
 * so a server's body arrives as a string; anything else in `error` (the browser's own error of a
 * request that got no answer, a timeout) explains nothing to the user.
 */
function serverBody(failure: unknown): ApiResponse | undefined {
  if (!(failure instanceof HttpErrorResponse) || failure.status === 0) return undefined;
  if (typeof failure.error !== 'string') return undefined;
  let body: unknown;
  try {
    body = JSON.parse(failure.error);
  } catch {
    return undefined;
  }
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as ApiResponse)
    : undefined;
}
