/*
 * Ties the key of each sheet to a function that imports its page, and gives that map to Angular's
 * injector under SHEET_LOADERS. Nothing is fetched until a loader is called; its promise then
 * resolves to the component class taken from the module.
 */
import { Provider } from '@angular/core';
import { SHEET_LOADERS, SheetLoaders } from '../providers/sheet-pages';

/** The page behind each sheet; each is a lazy chunk of its own, like its route. */
export const sheetLoaders: SheetLoaders = {
  confirmPurchase: () =>
    import('../features/purchase/confirm-purchase/confirm-purchase-page').then(
      (m) => m.ConfirmPurchasePage,
    ),
  selectContacts: () =>
    import('../pages/select-contacts/select-contacts-page').then((m) => m.SelectContactsPage),
  success: () => import('../features/onboarding/success/success-page').then((m) => m.SuccessPage),
  updateInfo: () =>
    import('../features/account/update-info/update-info-page').then((m) => m.UpdateInfoPage),
  withdraw: () => import('../features/wallet/withdraw/withdraw-page').then((m) => m.WithdrawPage),
  viewTicket: () =>
    import('../features/support/view-ticket/view-ticket-page').then((m) => m.ViewTicketPage),
};

export function provideSheetLoaders(): Provider {
  // The map goes in as it stands, so registering the provider runs no loader.
  return { provide: SHEET_LOADERS, useValue: sheetLoaders };
}
