/*
 * Mounts the wallet page with different `amount` inputs, presses the add-money button and reads
 * the amount from the posted top-up attempt. A missing or unreadable amount leaves the field at
 * its starting 500.
 */
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { signIn } from '../../../testing/account-session';
import { WalletPage } from './wallet-page';
import { aUser } from '../../../testing/fixtures';

const user = aUser({ balance: 1500, phone: '0803', f_name: 'A', l_name: 'B' });

describe('WalletPage opened for a top-up of a given amount', () => {
  it.each([
    ['1250', 1250, '1250'],
    ['nothing', undefined, '500'],
    ['no figure', 'abc', '500'],
  ])('with %s in "amount" records an attempt for the right amount', async (_case, amount, sent) => {
    configurePageTest({ storage: { user: JSON.stringify(user) } });
    signIn('u-1');
    const { el, http, render } = await mountPage(WalletPage, amount === undefined ? {} : { amount });
    // The page's constructor asks for this list, so the request is already pending here.
    http.expectOne((r) => r.url.endsWith('recent-transactions/u-1/service/wallet')).flush({ success: true, data: [] });
    el.querySelector<HTMLElement>('ion-button.add-money')!.click();
    await render();
    // The attempt is posted after asynchronous steps; `expectOne` throws until it is there, so it
    // is retried.
    const attempt = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('wallet-topup/u-1')));
    expect(String(attempt.request.body.amount)).toBe(sent);
    expect(attempt.request.headers.get('Idempotency-Key')).toBe('topup-' + attempt.request.body.ref);
  });
});
