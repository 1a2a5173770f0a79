import { Type } from '@angular/core';

/**
 * The tab area's frame and home, each fetched with its route. Apart from the route table so that
 * the bench's floor build (the `bench-floor` configuration) can put its own in their place.
 */
export const tabScreens: Record<'tabs' | 'home', () => Promise<Type<unknown>>> = {
  tabs: () => import('../pages/tabs/tabs-page').then((m) => m.TabsPage),
  home: () => import('../pages/tabs/home-page').then((m) => m.HomePage),
};
