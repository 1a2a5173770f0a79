import type { Json } from '../core/api/api-result';

/**
 * The user object of the login, sign-up, verification and profile answers, stored whole and
 * sent back whole when the profile is edited.
 */
export interface UserRecord {
  uuid: string;
  f_name: string;
  l_name: string;
  email: string;
  phone: string;
  country?: string;
  /** Null where the user has not said. */
  dob?: string | null;
  gender?: string | null;
  /** Naira; absent when the server gave none. */
  balance?: number;
  /** 8 means the phone number is verified. */
  verify: number;
  ref_code?: string | null;
  date_created?: string;
}

/** The form the account screen's edit sheet shows: "profile" or "password"; any other value neither. */
export type UpdateInfoForm = 'profile' | 'password';

export interface AirtimeProvider {
  name: string;
  code: string;
  /** Percent of the amount paid back. */
  discount: number;
}

export interface DataProvider {
  name: string;
  code: string;
  codename: string;
  /** Percent of the amount paid back. */
  discount: number;
}

export interface CableProvider {
  name?: string;
  code?: string;
  codename: string;
}

/** A subscription plan of a cable provider; its `code` is the price in naira, sent as the amount. */
export interface CablePlan {
  codename: string;
  name: string;
  code: number;
}

/** The general part of the app settings; fees in naira. */
export interface GeneralSettings {
  /** The card gateway's public key. */
  pubkey?: string;
  electricity_service_charge?: number;
  cable_service_charge?: number;
  /** What a sent problem report says happens next; absent, the deployment's own text. */
  support_next_steps?: string;
}

/** The "app-settings" answer's data; each screen reads the members it needs. */
export interface AppSettings {
  /** Absent when the answer had no general part. */
  gen_settings?: GeneralSettings;
  airtime_providers: AirtimeProvider[];
  data_providers: DataProvider[];
  cable_providers: CableProvider[];
  cable_plans: CablePlan[];
}

/**
 * The JSON envelope of every bills server answer, as it came: the clients hand its `data`
 * converted to the app's own shapes, and keep the envelope for what forms read of a refusal.
 */
export interface ApiResponse {
  success?: boolean;
  data?: Json;
  /** A text, or a list or record of texts. */
  message?: Json;
  error?: Json;
  /** Per-field texts of a refused form, keyed by field name. */
  errors?: Json;
}

/** One transaction as the bills server lists it. */
export interface TransactionRecord {
  type?: 'credit' | 'debit' | string;
  /**
   * Naira, as the server wrote it (a number or numeric text): statements and receipts write it
   * so, and show a text that is no number as it came.
   */
  amount?: number | string;
  description?: string;
  date_created?: string;
  ref?: string;
  vendor?: string;
  beneficiary?: string;
  token_ref?: string | null;
  /** The list the row belongs to ("airtime", "cashback", …), where the server names it. */
  service?: string;
  /** Naira paid back on this purchase, where the server gives it. */
  cashback?: number;
  status?: string;
  /** The electricity units bought, as the server words them. */
  units?: string;
  /** Naira in the wallet after this row, where the server gives it. */
  balance_after?: number;
  /** How long a data plan lasts ("30 days"), where the server gives it. */
  validity?: string;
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
  id: number;
  title: string;
  /** The ticket's first message. */
  msg: string;
  /** "answered" once support has answered. */
  status: string;
  /** Present and non-empty when the ticket carries an attachment. */
  attachment?: string;
}

/** One message of a ticket's thread. */
export interface TicketReply {
  /** Written by support (the server's `user_id` 0, or "0"), not by the user. */
  bySupport: boolean;
  msg: string;
  date_created: string;
}

/** A ticket's thread as the bills server returns it. */
export interface TicketThread {
  replies: TicketReply[];
}
