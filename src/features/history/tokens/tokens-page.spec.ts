/*
 * Mounts the tokens page over a faked store, route, clipboard and share service, and checks what a
 * person sees and what leaves the page. The setup function seeds the store, waits until the page
 * has something to show and returns the element, a reader for its cards and the lists where the
 * fakes record their calls. The tests then click the real buttons and compare the texts in English
 * and in Pidgin. Each test resets the TestBed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { KeptToken } from '../../../core/kept/kept-rules';
import { ClipboardService } from '../../../device/clipboard-service';
import { ShareService } from '../../../device/share-service';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { inPidgin } from '../../../testing/languages';
import { TokensPage } from './tokens-page';

const DAY = 86_400_000;
/**
 * The uuid has to match the end of the 'kept_tokens:u-9' key in setup, under which the tokens are
 * stored.
 */
const user = { uuid: 'u-9', balance: 100, verify: 8 };
/**
 * The age on a card follows from at, which is counted back from now, while the date in the shared
 * text is the fixed one. That keeps "2 days ago" true on whatever day the tests run.
 */
const token = (
  meter: string,
  pin: string,
  daysAgo: number,
  extra: Partial<KeptToken> = {},
): KeptToken => ({
  token: pin,
  meter,
  company: 'Ikeja Electricity Distribution Company',
  amount: 1100,
  date: '2026-07-01 10:00:00',
  ref: `R-${pin}`,
  at: Date.now() - daysAgo * DAY,
  ...extra,
});
/**
 * Stored oldest first for the first meter, so the expected newest-first order cannot come from the
 * stored order. The other meter's token is from today, which puts that meter at the top of the
 * full list.
 */
const KEPT = [
  token('0450123456', '11112222333344445555', 120),
  token('0450123456', '66667777888899990000', 2, { units: '45.2' }),
  token('54150012345', '12341234123412341234', 0),
];

/**
 * Without arguments the page lists every meter from KEPT; pass a meter in query to narrow it, or
 * another stored value to replace the tokens.
 */
async function setup(query: Record<string, string> = {}, stored: unknown = KEPT) {
  const copied: string[] = [];
  const shared: { text: string }[] = [];
  configurePageTest({
    storage: { hasLoggedIn: true, user: JSON.stringify(user), 'kept_tokens:u-9': stored },
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
      {
        provide: ClipboardService,
        useValue: { write: async (text: string) => void copied.push(text) },
      },
      {
        provide: ShareService,
        useValue: { share: async (c: { text: string }) => (shared.push(c), { via: 'sheet' }) },
      },
    ],
  });
  const mounted = await mountPage(TokensPage);
  // The tokens are loaded asynchronously, so the page is rendered again and again until a card or
  // the empty message appears.
  await vi.waitFor(async () => {
    await mounted.render();
    expect(mounted.el.querySelector('.card, .no-tokens')).not.toBeNull();
  });
  // Reads the page anew at each call, so a test can compare the cards before and after a change.
  const cards = () =>
    [...mounted.el.querySelectorAll('.card')].map((card) => ({
      token: card.querySelector('.token-value')!.textContent,
      age: card.querySelector('.age')!.textContent,
      expiry: card.querySelector('.expiry')?.textContent ?? null,
    }));
  return { ...mounted, copied, shared, cards };
}

describe('TokensPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists one meter’s tokens whole and grouped, newest first, with their age and expiry', async () => {
    const { el, cards } = await setup({ meter: '0450123456' });
    expect(el.querySelector('ion-title')!.textContent).toBe('Tokens for this meter');
    expect(cards()).toEqual([
      {
        token: '6666\u00a07777\u00a08888\u00a09999\u00a00000',
        age: 'Bought 2 days ago',
        expiry: null,
      },
      {
        token: '1111\u00a02222\u00a03333\u00a04444\u00a05555',
        age: expect.stringMatching(/^Bought [A-Z][a-z]{2} \d{1,2}, \d{4}$/),
        expiry: 'More than three months old: this token may have expired.',
      },
    ]);
    expect(el.querySelector('.units')!.textContent).toBe('45.2 units');
    expect(el.querySelector('.meter-history')!.getAttribute('href')).toBe(
      '/transactions?q=0450123456&service=electricity',
    );
  });

  it('copies the token as received and shares it with its meter and amount', async () => {
    const { el, render, copied, shared } = await setup({ meter: '0450123456' });
    el.querySelector<HTMLElement>('.card ion-button.copy')!.click();
    // The copied token has no group spaces, unlike the one on the card. The first copy button
    // belongs to the newest token.
    await vi.waitFor(() => expect(copied).toEqual(['66667777888899990000']));
    el.querySelector<HTMLElement>('.card ion-button.share')!.click();
    await render();
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    // The shared text uses plain spaces between the groups and a shortened company name, and its
    // last line is the reference.
    expect(shared[0].text).toBe(
      'Electricity token for meter 0450123456 (Ikeja EDC): 6666 7777 8888 9999 0000\n' +
        '₦1,100.00, 45.2 units, bought Jul 1, 2026, 10:00:00 AM\nReference R-66667777888899990000',
    );
  });

  it('groups every meter under "My tokens", and says when none is kept', async () => {
    const all = await setup();
    expect(all.el.querySelector('ion-title')!.textContent).toBe('My tokens');
    expect([...all.el.querySelectorAll('.meter-heading')].map((h) => h.textContent)).toEqual([
      'Meter 54150012345',
      'Meter 0450123456',
    ]);
    // A TestBed that has already created a component cannot be configured again, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const none = await setup({ meter: '999' }, []);
    expect(none.el.querySelector('.no-tokens')!.textContent!.trim()).toBe(
      'No tokens for this meter are kept on this phone yet.',
    );
  });

  it('switches to Pidgin and back while open, shares in Pidgin, and keeps the token as it is', async () => {
    const { el, render, shared } = await setup({ meter: '0450123456' });
    const texts = () => ({
      title: el.querySelector('ion-title')!.textContent,
      units: el.querySelector('.units')!.textContent,
      history: el.querySelector('.meter-history')!.textContent,
      token: el.querySelector('.token-value')!.textContent,
    });
    // Taken before the switch, as the measure for the texts after the return to English and for
    // the token, which no language may change.
    const english = texts();
    await inPidgin(async () => {
      await render();
      expect(texts()).toEqual({
        title: 'Tokens for this meter',
        units: '45.2 units',
        history: 'Wetin you don buy for dis meter',
        token: english.token,
      });
      expect(el.querySelector('.tokens-note')!.textContent).toMatch(/^Na dis phone keep dem/);
      el.querySelector<HTMLElement>('.card ion-button.share')!.click();
      await render();
      // Waiting inside the callback makes the share finish while Pidgin is still the chosen
      // language.
      await vi.waitFor(() => expect(shared).toHaveLength(1));
    });
    expect(shared[0].text).toBe(
      'Light token for meter 0450123456 (Ikeja EDC): 6666 7777 8888 9999 0000\n' +
        '₦1,100.00, 45.2 units, you buy am Jul 1, 2026, 10:00:00 AM\nReference R-66667777888899990000',
    );
    await render();
    // The same mounted page is read again, so this shows that an open page follows the language
    // back without being reopened.
    expect(texts()).toEqual(english);
    expect(english.title).toBe('Tokens for this meter');
  });
});
