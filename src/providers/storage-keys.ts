/** Keys of the device store. */
export const StorageKeys = {
  hasLoggedIn: 'hasLoggedIn',
  user: 'user',
  balance: 'balance',
  appSettings: 'app_settings',
  seenWelcomeMsg: 'seen_welcome_msg',
} as const;
