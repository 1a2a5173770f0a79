/** Keys of the device store. */
export const StorageKeys = {
  hasLoggedIn: 'hasLoggedIn',
  user: 'user',
  balance: 'balance',
  appSettings: 'app_settings',
  seenWelcomeMsg: 'seen_welcome_msg',
  /** When the stored "balance" was last heard from the server (ms since 1970). */
  balanceTime: 'balance_time',
  /** Whether the user has hidden the balance on this device (true or absent). */
  balanceHidden: 'balance_hidden',
  /** Prefixes of per-account keys, followed by the account's `uuid`. */
  pendingOrders: 'pending_orders:',
  operatorChoices: 'operator_choices:',
  /** Card top-ups paid whose confirmation the server has not answered yet. */
  pendingTopups: 'pending_topups:',
  /** Transactions the account reported to support, each with the ticket it became. */
  problemReports: 'problem_reports:',
  /** The account's reminders: cable renewals, data plans' ends, bills paid every so often. */
  reminders: 'reminders:',
  /** Numbers, meters and smartcards saved under nicknames; removed at logout. */
  savedBeneficiaries: 'saved_beneficiaries:',
  /** Records kept for reading offline, removed at logout: the last history loaded… */
  keptHistory: 'kept_history:',
  /** …the recent list of each purchase screen (followed by the service, then the `uuid`)… */
  keptRecent: 'kept_recent:',
  /** …and every token received, in the secure store. */
  keptTokens: 'kept_tokens:',
} as const;
