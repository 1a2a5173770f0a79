import { Injectable, inject } from '@angular/core';
import { AuthClient } from '../core/api/auth-client';
import { AnswerLoss, Result } from '../core/api/api-result';
import { CatalogueClient } from '../core/api/catalogue-client';
import { PurchaseEndpoint, PurchasesClient } from '../core/api/purchases-client';
import { SupportClient } from '../core/api/support-client';
import { TopUpStep, WalletClient } from '../core/api/wallet-client';
import type {
  LoginRequest,
  OtpRequest,
  PasswordChange,
  PurchaseBody,
  ResetRequest,
  SignUpRequest,
  SupportTicketRequest,
  TicketReplyRequest,
  TopUpBody,
} from '../core/api/api-bodies';
import {
  ApiAnswer,
  AppSettings,
  EmptyResult,
  SupportTicket,
  TicketThread,
  TransactionRecord,
  UserRecord,
} from './models';

export type { AnswerLoss } from '../core/api/api-result';
export { PURCHASE_TIMEOUT_MS } from '../core/api/purchases-client';
export type { PurchaseEndpoint } from '../core/api/purchases-client';
export type { TopUpStep } from '../core/api/wallet-client';
export type { ReadOptions } from '../core/api/auth-client';
import type { ReadOptions } from '../core/api/auth-client';

/** Options of a request that moves money. */
export interface SendOptions {
  /**
   * The order's own key, one value per order: sent as the `Idempotency-Key` header when the
   * deployment allows that header, so that the server can recognise a repeat.
   */
  idempotencyKey?: string;
}

/**
 * What became of a request that moves money: an answer (the body, or the empty result for a
 * refusal with a client error status), or no answer that tells whether the server acted.
 */
export type Delivery<T = unknown> =
  | { delivered: true; answer: ApiAnswer<T>; status?: number }
  | { delivered: false; loss: AnswerLoss };

/** What a failed request leaves a caller of this facade: an empty list, read like a refusal. */
export const EMPTY_RESULT: EmptyResult = Object.freeze([]) as unknown as EmptyResult;

/** A result as the screens not yet on the typed clients read it: the body, or the empty list. */
function answerOf<T>(result: Result<unknown>): ApiAnswer<T> {
  return result.kind !== 'unanswered' && result.body ? (result.body as ApiAnswer<T>) : EMPTY_RESULT;
}

/** A result as a delivery: no account and a dropped answer read as refusals, not as losses. */
function deliveryOf<T>(result: Result<unknown>): Delivery<T> {
  if (result.kind === 'unanswered')
    return result.failure === 'no-account' || result.failure === 'dropped'
      ? { delivered: true, answer: EMPTY_RESULT }
      : { delivered: false, loss: result.failure };
  if (result.kind === 'no' && !result.body)
    return { delivered: true, answer: EMPTY_RESULT, status: result.status };
  return { delivered: true, answer: answerOf<T>(result) };
}

/**
 * The bills API as the screens have called it, one operation per endpoint, over the typed
 * clients of core/api: every operation yields the answer's JSON body or, after any failure, the
 * empty list. Screens move to the typed clients and their `Result` one by one.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly auth = inject(AuthClient);
  private readonly catalogue = inject(CatalogueClient);
  private readonly purchases = inject(PurchasesClient);
  private readonly wallet = inject(WalletClient);
  private readonly support = inject(SupportClient);

  login(credentials: LoginRequest): Promise<ApiAnswer<UserRecord>> {
    return this.auth.login(credentials).then(answerOf<UserRecord>);
  }

  register(record: SignUpRequest): Promise<ApiAnswer<UserRecord>> {
    return this.auth.register(record).then(answerOf<UserRecord>);
  }

  verifyOtp(record: OtpRequest): Promise<ApiAnswer<UserRecord>> {
    return this.auth.verifyOtp(record).then(answerOf<UserRecord>);
  }

  resendOtp(): Promise<ApiAnswer> {
    return this.auth.resendOtp().then(answerOf);
  }

  forgotPassword(phone: string | number): Promise<ApiAnswer> {
    return this.auth.forgotPassword(phone).then(answerOf);
  }

  resetPassword(record: ResetRequest): Promise<ApiAnswer> {
    return this.auth.resetPassword(record).then(answerOf);
  }

  changePassword(record: PasswordChange): Promise<ApiAnswer> {
    return this.auth.changePassword(record).then(answerOf);
  }

  updateProfile(record: Readonly<Partial<UserRecord>>): Promise<ApiAnswer<UserRecord>> {
    return this.auth.updateProfile(record).then(answerOf<UserRecord>);
  }

  getUserProfile(uuid: string, options: { quiet?: boolean } = {}): Promise<ApiAnswer<UserRecord>> {
    return this.auth.profile(uuid, options).then(answerOf<UserRecord>);
  }

  getAppSettings(): Promise<ApiAnswer<AppSettings>> {
    return this.catalogue.appSettings().then(answerOf<AppSettings>);
  }

  buyAirtime(purchase: Readonly<PurchaseBody>, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('airtime', purchase, options).then(answerOfDelivery);
  }

  buyData(purchase: Readonly<PurchaseBody>, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('data', purchase, options).then(answerOfDelivery);
  }

  buyElectricity(purchase: Readonly<PurchaseBody>, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('electricity', purchase, options).then(answerOfDelivery);
  }

  buyMultichoice(purchase: Readonly<PurchaseBody>, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('multichoice', purchase, options).then(answerOfDelivery);
  }

  buyStartimes(purchase: Readonly<PurchaseBody>, options: SendOptions = {}): Promise<ApiAnswer> {
    return this.buy('startimes', purchase, options).then(answerOfDelivery);
  }

  /**
   * Sends a purchase as the `buy…` operations do, and tells an answer apart from a lost one: no
   * answer, none within `PURCHASE_TIMEOUT_MS`, one that is not JSON, or a server error status.
   */
  buy(
    endpoint: PurchaseEndpoint,
    purchase: Readonly<PurchaseBody>,
    options: SendOptions = {},
  ): Promise<Delivery> {
    return this.purchases.buy(endpoint, purchase, options.idempotencyKey).then(deliveryOf);
  }

  /** The one operation that tries once more before it gives up. */
  getElectricityOperators(): Promise<ApiAnswer> {
    return this.catalogue.electricityCompanies().then(answerOf);
  }

  confirmMeterNo(meterNo: string, vendorCode: string): Promise<ApiAnswer> {
    return this.catalogue.checkMeter(meterNo, vendorCode).then(answerOf);
  }

  confirmSmatcardNo(cardNo: string, billType: string): Promise<ApiAnswer> {
    return this.catalogue.checkSmartcard(cardNo, billType).then(answerOf);
  }

  getDataPlans(codename: string): Promise<ApiAnswer> {
    return this.catalogue.dataPlans(codename).then(answerOf);
  }

  getServiceTypeRecentTransactions(
    service: 'airtime' | 'data' | 'electricity' | 'cable' | 'wallet',
    options: { quiet?: boolean } = {},
  ): Promise<ApiAnswer<TransactionRecord[]>> {
    return this.purchases.recent(service, options).then(answerOf<TransactionRecord[]>);
  }

  getAllTransactions(
    uuid: string,
    options: { quiet?: boolean } = {},
  ): Promise<ApiAnswer<TransactionRecord[]>> {
    return this.purchases.all(uuid, options).then(answerOf<TransactionRecord[]>);
  }

  recordTransactionAttempt(
    record: Readonly<TopUpBody>,
    options: SendOptions = {},
  ): Promise<ApiAnswer> {
    return this.topUp('record', record, options).then(answerOfDelivery);
  }

  confirmTransactionAttempt(
    record: Readonly<TopUpBody>,
    options: SendOptions = {},
  ): Promise<ApiAnswer> {
    return this.topUp('confirm', record, options).then(answerOfDelivery);
  }

  /**
   * Sends a top-up's record or confirmation, and tells an answer apart from a lost one, as `buy`
   * does: after a lost confirmation the wallet may be credited.
   */
  topUp(
    step: TopUpStep,
    record: Readonly<TopUpBody>,
    options: SendOptions & { quiet?: boolean } = {},
  ): Promise<Delivery> {
    return this.wallet.topUp(step, record, options).then(deliveryOf);
  }

  getAllSupportTickets(uuid: string, options: ReadOptions = {}): Promise<ApiAnswer<SupportTicket[]>> {
    return this.support.tickets(uuid, options).then(answerOf<SupportTicket[]>);
  }

  sendSupportTicket(ticket: Readonly<SupportTicketRequest>): Promise<ApiAnswer> {
    return this.support.send(ticket).then(answerOf);
  }

  replySupportTicket(reply: Readonly<TicketReplyRequest>): Promise<ApiAnswer> {
    return this.support.reply(reply).then(answerOf);
  }

  /** `quiet`: a refresh in the background, with no indicator and no alert of its failure. */
  getSupportTicketReplies(
    ticketId: string | number,
    uuid: string,
    quiet = false,
  ): Promise<ApiAnswer<TicketThread>> {
    return this.support.thread(ticketId, uuid, quiet).then(answerOf<TicketThread>);
  }
}

const answerOfDelivery = <T>(delivery: Delivery<T>): ApiAnswer<T> =>
  delivery.delivered ? delivery.answer : EMPTY_RESULT;
