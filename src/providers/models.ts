/** The user object of the login, sign-up, verification and profile answers, stored whole. */
export interface UserRecord {
  uuid: string;
  /** Naira, a number or numeric text. */
  balance: number | string;
  /** 8 means the phone number is verified. */
  verify: number | string;
  phone: string;
  email: string;
  f_name: string;
  l_name: string;
  dob?: string | null;
  gender?: string | null;
  ref_code?: string | null;
  [member: string]: unknown;
}

/** The form the account screen's edit sheet shows: "profile" or "password"; any other value neither. */
export type UpdateInfoForm = 'profile' | 'password';

export interface AirtimeProvider {
  name: string;
  code: string;
  discount: number | string;
  [member: string]: unknown;
}

export interface DataProvider {
  name: string;
  code: string;
  codename: string;
  discount: number | string;
  [member: string]: unknown;
}

export interface CableProvider {
  name?: string;
  code?: string;
  codename: string;
  [member: string]: unknown;
}

/** The "app-settings" answer's data; each screen reads the members it needs. */
export interface AppSettings {
  gen_settings: {
    pubkey: string;
    electricity_service_charge: number | string;
    cable_service_charge: number | string;
    [member: string]: unknown;
  };
  airtime_providers: AirtimeProvider[];
  data_providers: DataProvider[];
  cable_providers: CableProvider[];
  cable_plans: unknown;
  [member: string]: unknown;
}

/** The JSON envelope of every bills server answer. */
export interface ApiResponse<T = unknown> {
  success?: boolean;
  data?: T;
  message?: unknown;
  error?: unknown;
  errors?: Record<string, unknown>;
  [member: string]: unknown;
}

/**
 * What an operation hands its caller after a failed request: an empty list, which has no
 * `success` and so reads like a refused answer.
 */
export type EmptyResult = readonly never[] & Partial<Record<keyof ApiResponse, undefined>>;

export type ApiAnswer<T = unknown> = ApiResponse<T> | EmptyResult;

/** One transaction as the bills server lists it. */
export interface TransactionRecord {
  type: 'credit' | 'debit' | string;
  amount: number | string;
  description: string;
  date_created: string;
  ref: string;
  vendor: string;
  beneficiary: string;
  token_ref?: string | null;
  [member: string]: unknown;
}

/** An entry of the packaged country list. */
export interface Country {
  name: string;
  flag: string;
  number: string;
}

/** A row of the packaged table of Nigerian mobile prefixes. */
export interface OperatorPrefix {
  prefix: string;
  operator: string;
}

/** One support ticket as the bills server lists it. */
export interface SupportTicket {
  id: number | string;
  title: string;
  /** The ticket's first message. */
  msg: string;
  /** "answered" once support has answered. */
  status: string;
  /** Present and non-empty when the ticket carries an attachment. */
  attachment?: string | null;
  [member: string]: unknown;
}

/** One message of a ticket's thread; `user_id` 0 (or "0") marks support's own. */
export interface TicketReply {
  user_id: number | string;
  msg: string;
  date_created: string;
  [member: string]: unknown;
}

/** A ticket's thread as the bills server returns it. */
export interface TicketThread {
  replies: TicketReply[];
  [member: string]: unknown;
}
