/*
 * Drives the rendered referral page through taps and checks what gets copied, what is handed to
 * the share service and which toasts follow. One setup helper swaps the clipboard and share
 * services for fakes that record into arrays, mounts the page and returns those arrays with it.
 * The page's handlers run asynchronously, so expected results are polled for, while the absence of
 * a toast is checked after a timer turn.
 */
import { ClipboardService } from '../../../device/clipboard-service';
import { ShareContent, ShareResult, ShareService } from '../../../device/share-service';
import { environment } from '../../../environments/environment';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { ReferalsPage } from './referals-page';
import { shareMessage } from './referals-rules';

/**
 * setup recognises this record by reference: for any other object it expects the page to end up
 * with an empty code.
 */
const user = { uuid: 'u-1', verify: 8, f_name: 'Ada', ref_code: 'ABC123' };

async function setup(
  stored: object = user,
  shareOutcome: () => Promise<ShareResult> = async () => ({ via: 'sheet' }),
) {
  const copied: string[] = [];
  const shared: ShareContent[] = [];
  const { fakes } = configurePageTest({
    storage: { user: JSON.stringify(stored) },
    providers: [
      { provide: ClipboardService, useValue: { write: async (t: string) => void copied.push(t) } },
      {
        provide: ShareService,
        useValue: {
          // The content is recorded before the outcome is produced, so a rejected share still
          // leaves its entry in shared.
          share: (content: ShareContent) => {
            shared.push(content);
            return shareOutcome();
          },
        },
      },
    ],
  });
  const mounted = await mountPage(ReferalsPage);
  // The page loads the user without anyone awaiting it, hence the polling; the render after it
  // brings the loaded code into the elements.
  await vi.waitFor(() => expect(mounted.page.code()).toBe(stored === user ? 'ABC123' : ''));
  await mounted.render();
  return { ...mounted, fakes, copied, shared };
}

describe('ReferalsPage', () => {
  it.each(['.intro', '.code', '.code-box small'])(
    'copies the stored code from a tap on %s and says so for 2000 ms',
    async (target) => {
      const { el, fakes, copied } = await setup();
      expect(el.querySelector('.intro')!.textContent).toBe(
        ' Below is your referal code. Copy and share with friends and family ',
      );
      expect(el.querySelector('.code')!.textContent).toBe(' ABC123 ');
      expect(el.querySelector('.code-box small')!.textContent).toBe('Tap to copy');
      el.querySelector<HTMLElement>(target)!.click();
      await vi.waitFor(() => expect(fakes.toasts.created).toHaveLength(1));
      // No separate wait is needed, because the page awaits the copy before it raises the toast
      // seen above.
      expect(copied).toEqual(['ABC123']);
      expect(fakes.toasts.last().options).toEqual({
        header: 'Code Copied',
        message: 'Referal code has been copied to clipboard.',
        position: 'middle',
        duration: 2000,
      });
    },
  );

  it('hands the invitation, its subject and the configured store link to the share sheet', async () => {
    const { el, fakes, shared } = await setup();
    el.querySelector<HTMLElement>('ion-button.share')!.click();
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toEqual({
      text: shareMessage('ABC123'),
      title: ' Register for Zenpa and get cheaper deals on bills payment',
      url: environment.referralStoreLink,
    });
    // A timer turn lets the promise steps after the share call finish; without it this check could
    // pass before a toast had a chance to appear.
    await new Promise((r) => setTimeout(r));
    expect(fakes.toasts.created).toEqual([]);
  });

  it.each([
    ['is cancelled', () => Promise.reject(new Error('Share canceled')), []],
    [
      'falls back to the clipboard',
      async () => ({ via: 'clipboard' as const }),
      ['Invitation Copied'],
    ],
  ])('after a share that %s shows the toasts %j', async (_c, outcome, headers) => {
    const { el, fakes, shared } = await setup(user, outcome);
    el.querySelector<HTMLElement>('ion-button.share')!.click();
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    await new Promise((r) => setTimeout(r));
    expect(fakes.toasts.created.map((t) => t.options['header'])).toEqual(headers);
  });

  it('copies and shares an empty code for a user without one', async () => {
    const { el, copied, shared } = await setup({ uuid: 'u-2', verify: 8 });
    // The template puts a blank on each side of the code, so an empty code leaves two.
    expect(el.querySelector('.code')!.textContent).toBe('  ');
    el.querySelector<HTMLElement>('.code-box')!.click();
    el.querySelector<HTMLElement>('ion-button.share')!.click();
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect(copied).toEqual(['']);
    expect(shared[0].text).toContain('my code  to register');
  });
});
