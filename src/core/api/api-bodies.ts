import type { UserRecord } from '../../providers/models';

/** The request bodies of the bills API, as the app sends them. */

export interface LoginRequest {
  /** The digits typed, read as a number by the login form. */
  phone: number | string | null;
  password: string;
}

export interface SignUpRequest {
  fName: string;
  lName: string;
  country: string;
  /** With the country's dialling code in front. */
  phone: string;
  email: string;
  password: string;
  password2: string;
  referralCode: string;
}

export interface OtpRequest {
  code: string;
}

export interface ResetRequest {
  code: string;
  password: string;
}

export interface PasswordChange {
  currentPassword: string;
  password: string;
  password1: string;
}

/**
 * One purchase, whole, as the body of its request: only the members of its kind. The kind
 * selects the endpoint the purchase goes to.
 */
export interface PurchaseBody {
  type: 'Airtime' | 'Data' | 'Electricity' | 'Cable' | string;
  /** The number served: typed for airtime and data, fixed for electricity, the user's own for cable. */
  phone?: string;
  /** Naira: typed text, a tapped amount, a plan's price. */
  amount?: number | string;
  /** Provider or operator name (not on cable purchases). */
  vendor?: string;
  vendor_code?: string;
  /** Bundle size in megabytes. */
  data_size?: number | string;
  meterno?: string;
  /** 1 = prepaid, 0 = postpaid. */
  mtype?: number | string;
  /** The meter owner's name from the meter check. */
  name?: string;
  /** Fee in naira that the server adds on top. */
  service_charge?: number | string;
  smartno?: string;
  customer?: string;
  invoice?: string;
  customernumber?: string;
  /** The cable provider's code name; "startimes" has an endpoint of its own. */
  billtype?: string;
  /** Copy of `amount`, where the endpoint expects it (electricity, Startimes). */
  amt?: number | string;
}

/** A card top-up's record and its confirmation: the checkout's reference and the amount. */
export interface TopUpBody {
  ref: string;
  amount: number | null;
}

export interface SupportTicketRequest {
  msg: string;
  title: string;
  category: string;
  /** The account's `uuid`; the ticket's path is addressed by it. */
  userToken: string;
}

export interface TicketReplyRequest {
  msg: string;
  support_msg_id: number;
  /** The account's `uuid`; the reply's path is addressed by it. */
  userToken: string;
}

/** Any body a call of the bills API sends. */
export type ApiBody =
  | LoginRequest
  | SignUpRequest
  | OtpRequest
  | ResetRequest
  | PasswordChange
  | Readonly<Partial<UserRecord>>
  | Readonly<PurchaseBody>
  | Readonly<TopUpBody>
  | Readonly<SupportTicketRequest>
  | Readonly<TicketReplyRequest>;
