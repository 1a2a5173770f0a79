/*
 * Maps each address to the screen it opens, with the code of every screen fetched through a
 * dynamic import instead of being bundled at start-up. A start at the empty address is redirected
 * to the tutorial, where `FirstRunGuard` either lets it through or sends the user on to home. The
 * tab screens are nested under `app/tabs` so that they show inside the tab frame, and the purchase
 * screens among them carry the `preload` mark that `PurchasePreloading` looks for. The other
 * screens stand at the top level, outside that frame.
 */
import { Route, Routes } from '@angular/router';
import { FirstRunGuard } from './first-run-guard';
import { tabScreens } from './tab-screens';
import { mark } from '../i18n/translate';

/** The screens that have nothing to show yet share one component, headed by their address. */
const placeholderScreen = () =>
  import('../components/placeholder-page/placeholder-page').then((m) => m.PlaceholderPage);

/** A purchase screen of the tab area, fetched ahead of its first visit. */
const preloaded = (path: string, loadComponent: Route['loadComponent']): Route => ({
  path,
  data: { preload: true },
  loadComponent,
});

/**
 * The empty paths need `pathMatch: 'full'`: an empty path is a prefix of every address, so prefix
 * matching would redirect them all. The other paths are fixed strings without parameters, so
 * entries of one level do not compete for an address.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/tutorial', pathMatch: 'full' },
  {
    path: 'account',
    // The arrow function delays the import until the router needs the screen; calling `import()`
    // directly in the table would fetch the code as soon as this module loads.
    loadComponent: () =>
      import('../features/account/account/account-page').then((m) => m.AccountPage),
  },
  {
    path: 'saved-numbers',
    loadComponent: () =>
      import('../features/account/saved-numbers/saved-numbers-page').then(
        (m) => m.SavedNumbersPage,
      ),
  },
  {
    path: 'support',
    // Both menu lists, logged in and logged out, link here, so the screen has to open without a
    // session.
    loadComponent: () =>
      import('../features/support/support/support-page').then((m) => m.SupportPage),
  },
  {
    path: 'login',
    // Logging out ends at this address, and the logged-out menu links to it, so renaming the path
    // means changing those places too.
    loadComponent: () => import('../features/onboarding/login/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'signup',
    loadComponent: () =>
      import('../features/onboarding/signup/sign-up-page').then((m) => m.SignUpPage),
  },
  {
    path: 'app',
    children: [
      {
        path: 'tabs',
        loadComponent: tabScreens.tabs,
        children: [
          {
            path: 'home',
            loadComponent: tabScreens.home,
          },
          preloaded('airtime', () =>
            import('../features/purchase/airtime/airtime-page').then((m) => m.AirtimePage),
          ),
          preloaded('data', () =>
            import('../features/purchase/data/data-page').then((m) => m.DataPage),
          ),
          preloaded('cable', () =>
            import('../features/purchase/cable/cable-page').then((m) => m.CablePage),
          ),
          preloaded('electricity', () =>
            import('../features/purchase/electricity/electricity-page').then(
              (m) => m.ElectricityPage,
            ),
          ),
          { path: '', redirectTo: '/app/tabs/home', pathMatch: 'full' },
        ],
      },
    ],
  },
  {
    path: 'tutorial',
    canActivate: [FirstRunGuard],
    // For a stored `seenWelcomeMsg` of true the guard answers false and navigates to
    // `/app/tabs/home`; for any other value, including none, this screen opens.
    loadComponent: () =>
      import('../features/onboarding/tutorial/tutorial-page').then((m) => m.TutorialPage),
  },
  {
    path: 'wallet',
    loadComponent: () => import('../features/wallet/wallet/wallet-page').then((m) => m.WalletPage),
  },
  // The colon is part of these two paths; it does not start a parameter.
  {
    path: 'wallet:params',
    // The router reads a colon as a parameter only at the start of a segment. This path therefore
    // matches the literal address `/wallet:params` and not, say, `/wallet:5`, and it passes no
    // parameter to the page.
    loadComponent: () => import('../features/wallet/wallet/wallet-page').then((m) => m.WalletPage),
  },
  {
    path: 'add-money',
    loadComponent: placeholderScreen,
    data: { heading: mark('add-money') },
  },
  {
    path: 'transactions',
    loadComponent: () =>
      import('../features/history/transactions/transactions-page').then((m) => m.TransactionsPage),
  },
  {
    path: 'referals',
    // The spelling of the path is the one the menu's "Refer and Earn" row links to; the two must
    // change together.
    loadComponent: () =>
      import('../features/account/referals/referals-page').then((m) => m.ReferalsPage),
  },
  {
    path: 'tokens',
    loadComponent: () => import('../features/history/tokens/tokens-page').then((m) => m.TokensPage),
  },
  {
    path: 'withdraw',
    loadComponent: () =>
      import('../features/wallet/withdraw/withdraw-page').then((m) => m.WithdrawPage),
  },
  {
    path: 'topup-status',
    loadComponent: () =>
      import('../features/wallet/topup-status/topup-status-page').then((m) => m.TopupStatusPage),
  },
  {
    path: 'verify-otp',
    loadComponent: () =>
      import('../features/onboarding/verify-otp/verify-otp-page').then((m) => m.VerifyOtpPage),
  },
  {
    path: 'success:params',
    // Matches only the literal address, as with `wallet:params`, and opens the same page as the
    // plain `success` path further down.
    loadComponent: () =>
      import('../features/onboarding/success/success-page').then((m) => m.SuccessPage),
  },
  {
    path: 'view-ticket',
    loadComponent: () =>
      import('../features/support/view-ticket/view-ticket-page').then((m) => m.ViewTicketPage),
  },
  {
    path: 'confirm-purchase',
    // Outside `app/tabs`, so it opens without the tab frame, and without the `preload` mark, so
    // its code is fetched on the first visit.
    loadComponent: () =>
      import('../features/purchase/confirm-purchase/confirm-purchase-page').then(
        (m) => m.ConfirmPurchasePage,
      ),
  },
  {
    path: 'forgot-password',
    loadComponent: () =>
      import('../features/onboarding/forgot-password/forgot-password-page').then(
        (m) => m.ForgotPasswordPage,
      ),
  },
  {
    path: 'info-page',
    loadComponent: placeholderScreen,
    data: { heading: mark('info-page') },
  },
  {
    path: 'update-info',
    loadComponent: () =>
      import('../features/account/update-info/update-info-page').then((m) => m.UpdateInfoPage),
  },
  {
    path: 'user-account',
    loadComponent: placeholderScreen,
    data: { heading: mark('user-account') },
  },
  {
    path: 'success',
    // Segments are compared whole, so this entry does not catch `success:params`, whichever of the
    // two comes first.
    loadComponent: () =>
      import('../features/onboarding/success/success-page').then((m) => m.SuccessPage),
  },
  {
    path: 'select-contacts',
    loadComponent: () =>
      import('../pages/select-contacts/select-contacts-page').then((m) => m.SelectContactsPage),
  },
];
