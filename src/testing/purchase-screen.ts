import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { signIn } from './account-session';
import {
  MountedPage,
  PageTestOptions,
  configurePageTest,
  mountPage,
  recordEvents,
} from './page-harness';

/** A purchase screen under test: mounted for the signed-in "u-1", with what its specs share. */
export async function purchaseScreen<T extends { transactions(): unknown }>(
  component: Type<T>,
  service: string,
  options: PageTestOptions & { beforeMount?: () => void } = {},
) {
  const { fakes, navigate } = configurePageTest(options);
  signIn('u-1');
  options.beforeMount?.();
  const navigateBack = vi
    .spyOn(TestBed.inject(NavController), 'navigateBack')
    .mockResolvedValue(true);
  const published: string[] = [];
  recordEvents(published, 'balance:update');
  const mounted: MountedPage<T> = await mountPage(component);
  const { page, http, el, render } = mounted;

  /** Answers the screen's recent-transactions request with these rows. */
  const answerRecent = async (rows: unknown[]) => {
    const request = await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith(`recent-transactions/u-1/service/${service}`)),
    );
    request.flush({ success: true, data: rows });
    await vi.waitFor(() => expect(page.transactions()).toEqual(rows));
    await render();
  };
  /** Fires an Ionic field's input or change with a value, then draws the screen. */
  const fire = async (selector: string, event: 'ionInput' | 'ionChange', value: string) => {
    el.querySelector(selector)!.dispatchEvent(new CustomEvent(event, { detail: { value } }));
    await render();
  };
  /** The wallet block reads the balance as the screen is shown. */
  const answerBalance = async (user: object, balance: number) => {
    const read = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('profile/u-1')));
    read.flush({ success: true, data: { ...user, balance } });
  };
  /** The sheet just opened, on the screen's own request and description (not copies). */
  const openedSheet = (screen: { request(): unknown; description(): unknown }) => {
    const sheet = fakes.modals.last();
    const props = sheet.options['componentProps'] as Record<string, unknown>;
    expect(props['transaction']).toBe(screen.request());
    expect(props['description']).toBe(screen.description());
    expect(props['uuid']).toBe('u-1');
    return sheet;
  };
  /** The sheet opens and closes without a purchase: nothing is published nor loaded again. */
  const closedWithoutPurchase = async () => {
    await vi.waitFor(() => expect(fakes.modals.created).toHaveLength(1));
    fakes.modals.last().close(false);
    await new Promise((r) => setTimeout(r, 10));
    expect(published).toEqual([]);
  };
  /** The recent list as drawn: its header, each row's picture and each row's lines. */
  const recentList = () => {
    const rows = [...el.querySelectorAll('.recent ion-item')];
    return {
      header: el.querySelector('ion-list-header')?.textContent,
      pictures: rows.map((r) => r.querySelector('img')?.getAttribute('src')),
      lines: rows.map((r) => [...r.querySelectorAll('h3, p')].map((l) => l.textContent)),
    };
  };
  return {
    ...mounted,
    fakes,
    openedSheet,
    closedWithoutPurchase,
    recentList,
    navigate,
    navigateBack,
    published,
    answerRecent,
    fire,
    answerBalance,
  };
}
