// The screens the journeys drive, each found and worked in one place.
export { AccountScreen } from './account';
export { chooseOption, inputOf } from './field';
export { HistoryScreen } from './history';
export { HomeScreen } from './home';
export { chooseLanguage } from './language';
export { LoginScreen } from './login';
export {
  AirtimeScreen,
  CableScreen,
  DataScreen,
  ElectricityScreen,
  PURCHASES,
  type PurchaseKind,
} from './purchases';
export { ConfirmSheet, withBalanceLine } from './sheet';
export { SupportScreen } from './support';
export { APPROVED_CARD, DECLINED_CARD, WalletScreen } from './wallet';
