import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import type { AppSettings } from '../providers/models';
import { UserData } from '../providers/user-data';
import { signIn } from './account-session';
import { configurePageTest, mountPage, recordEvents } from './page-harness';

export interface PurchaseScreenOptions {
  /** What the device store holds when the test starts. */
  storage: Record<string, unknown>;
  /** The spec's own providers (service fakes …); they win over the shared ones. */
  providers?: Provider[];
  /** The app settings already in memory; `null` for none. Left alone when not given. */
  inMemorySettings?: AppSettings | null;
}

/**
 * One of the purchase screens as the tab area shows it to the signed-in user "u-1": the
 * shared page setup, the back navigation recorded instead of performed, the balance updates
 * the screen publishes collected in `published`.
 */
export async function mountPurchaseScreen<T>(
  component: Type<T>,
  { storage, providers = [], inMemorySettings }: PurchaseScreenOptions,
) {
  const { fakes, navigate } = configurePageTest({ storage, providers });
  signIn('u-1');
  if (inMemorySettings !== undefined)
    TestBed.inject(UserData).setInMemoryAppSettings(inMemorySettings ?? undefined);
  const navigateBack = vi
    .spyOn(TestBed.inject(NavController), 'navigateBack')
    .mockResolvedValue(true);
  const published: string[] = [];
  recordEvents(published, 'balance:update');
  const mounted = await mountPage(component);
  return { ...mounted, fakes, navigate, navigateBack, published };
}
