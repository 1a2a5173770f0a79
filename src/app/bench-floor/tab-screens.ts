import { Type } from '@angular/core';

/**
 * The bench's floor: the tab frame without its tab bar, and a home holding only its header, in
 * place of the app's (`../tab-screens.ts`). Only the `bench-floor` build configuration uses it.
 */
export const tabScreens: Record<'tabs' | 'home', () => Promise<Type<unknown>>> = {
  tabs: () => import('../../pages/tabs/floor-tabs-page').then((m) => m.TabsPage),
  home: () => import('../../pages/tabs/floor-home-page').then((m) => m.HomePage),
};
