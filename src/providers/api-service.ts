import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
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
import { UserData } from './user-data';

type Method = 'GET' | 'POST' | 'PUT';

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
  private readonly userData = inject(UserData);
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

  getUserProfile(uuid: string): Promise<ApiAnswer<UserRecord>> {
    return this.request('GET', `profile/${segment(uuid)}`, 'Get Profile');
  }

  getAppSettings(): Promise<ApiAnswer<AppSettings>> {
    return this.request('GET', 'app-settings', 'getAllTransactions');
  }

  buyAirtime(purchase: object): Promise<ApiAnswer> {
    return this.perUser((t) => this.request('POST', `buy-airtime/${t}`, 'Buy Airtime ', purchase));
  }

  buyData(purchase: object): Promise<ApiAnswer> {
    return this.perUser((t) => this.request('POST', `buy-data/${t}`, 'Buy Airtime ', purchase));
  }

  buyElectricity(purchase: object): Promise<ApiAnswer> {
    return this.perUser((t) =>
      this.request('POST', `buy-electricity/${t}`, 'Buy Electricity ', purchase),
    );
  }

  buyMultichoice(purchase: object): Promise<ApiAnswer> {
    return this.perUser((t) =>
      this.request('POST', `buy-multichoice/${t}`, 'Buy Cable Subscription', purchase),
    );
  }

  buyStartimes(purchase: object): Promise<ApiAnswer> {
    return this.perUser((t) =>
      this.request('POST', `buy-startimes/${t}`, 'Buy Cable Subscription', purchase),
    );
  }

  /** The one operation that tries once more before it gives up. */
  getElectricityOperators(): Promise<ApiAnswer> {
    return this.request('GET', 'electricity-providers', 'Get Electricity Providers', undefined, 1);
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

  getServiceTypeRecentTransactions(service: string): Promise<ApiAnswer<TransactionRecord[]>> {
    return this.perUser((t) =>
      this.request(
        'GET',
        `recent-transactions/${t}/service/${segment(service)}`,
        'getAllTransactions',
      ),
    );
  }

  getAllTransactions(uuid: string): Promise<ApiAnswer<TransactionRecord[]>> {
    return this.request('GET', `all-transactions/${segment(uuid)}`, 'getAllTransactions');
  }

  recordTransactionAttempt(record: object): Promise<ApiAnswer> {
    return this.perUser((t) =>
      this.request('POST', `wallet-topup/${t}`, 'Record Transaction Token', record),
    );
  }

  confirmTransactionAttempt(record: object): Promise<ApiAnswer> {
    return this.perUser((t) =>
      this.request('POST', `confirm-wallet-topup/${t}`, 'Verify Transaction', record),
    );
  }

  getAllSupportTickets(uuid: string): Promise<ApiAnswer> {
    return this.request('GET', `support-msgs/${segment(uuid)}`, 'get All Support Tickets');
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
      0,
      quiet,
    );
  }

  // Operations addressed by the in-memory token send nothing before a user is known.
  private perUser<T>(send: (token: string) => Promise<ApiAnswer<T>>): Promise<ApiAnswer<T>> {
    const token = this.userData.userToken();
    return token ? send(segment(token)) : Promise.resolve(EMPTY_RESULT);
  }

  private async request<T>(
    method: Method,
    path: string,
    label: string,
    body?: object,
    retries = 0,
    quiet = false,
  ): Promise<ApiAnswer<T>> {
    for (let attempt = 0; ; attempt++) {
      try {
        const response = await firstValueFrom(
          this.http.request(method, this.base + path, {
            body,
            observe: 'response',
            responseType: 'text',
            context: new HttpContext().set(QUIET_REQUEST, quiet),
          }),
        );
        const answer: unknown = JSON.parse(response.body ?? '');
        if (answer === null || typeof answer !== 'object')
          throw new SyntaxError('The answer is not a JSON record');
        return answer as ApiResponse<T>;
      } catch (failure) {
        if (attempt < retries) continue;
        if (!quiet) await this.showFailure(label, failure);
        return EMPTY_RESULT;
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
