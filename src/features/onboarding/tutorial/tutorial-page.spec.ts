/*
 * Checks the welcome tutorial: its pictures, the button under them, and when it leaves for the
 * login screen. Navigation is replaced by a promise the test resolves itself, which makes the time
 * between starting and completing a move observable.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../../device/key-value-store';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { TutorialPage } from './tutorial-page';

async function setUp(stored: Record<string, unknown> = {}) {
  const { fakes, navigate } = configurePageTest({ storage: stored });
  // The move to the login screen stays under way until the test calls `finish`.
  const order: string[] = [];
  // Assigned only when the page navigates, so calling finish before that would fail; each new
  // navigation replaces it.
  let finishNavigation!: (done: boolean) => void;
  navigate.mockImplementation((url) => {
    order.push(`navigate ${String(url)}`);
    return new Promise<boolean>(
      (resolve) => (finishNavigation = (done) => (order.push('navigated'), resolve(done))),
    );
  });
  const { page, el, render } = await mountPage(TutorialPage);
  // Joins a button's first class and its text, so one string such as 'skip: Skip Tour ' checks
  // both.
  const actions = () =>
    [...el.querySelectorAll('.tour-action ion-button')].map(
      (b) => `${b.className.split(' ')[0]}:${b.textContent}`,
    );
  return {
    fakes,
    page,
    el,
    navigate,
    order,
    // Wrapped in a function so that the resolver is looked up at the call; at set-up time it does
    // not exist yet.
    finish: (done = true) => finishNavigation(done),
    render,
    actions,
  };
}

describe('TutorialPage', () => {
  it('shows three picture slides and the invisible skip area until the last slide', async () => {
    const { el, page, render, actions } = await setUp();
    const pictures = () =>
      [...el.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src'));
    // The later pictures follow the first paint.
    expect(pictures()).toEqual(['assets/img/slide1.png', null, null]);
    // Rendering is repeated inside the wait, since the later pictures need a new render after
    // their signal changes.
    await vi.waitFor(async () => {
      await render();
      expect(pictures()).toEqual([
        'assets/img/slide1.png',
        'assets/img/slide2.png',
        'assets/img/slide3.png',
      ]);
    });
    expect(actions()).toEqual(['skip: Skip Tour ']);
    // The handler reads just the index and the number of slides, so a plain object will do. Index
    // 2 of 3 is not below 2, which gives the continue button; index 1 further down is, so skip
    // returns.
    page.onSlideChangeStart({ activeIndex: 2, slides: [{}, {}, {}] } as never);
    await render();
    expect(actions()).toEqual(['continue: Continue ']);
    page.onSlideChangeStart({ activeIndex: 1, slides: [{}, {}, {}] } as never);
    await render();
    expect(actions()).toEqual(['skip: Skip Tour ']);
  });

  it('marks the welcome as seen only once the move to the login screen has completed', async () => {
    const { el, fakes, order, finish, render } = await setUp();
    el.querySelector<HTMLElement>('.tour-action ion-button')!.click();
    await render();
    expect(order).toEqual(['navigate /login']);
    // The move has started but not completed, so the flag must not be stored yet.
    expect(fakes.storage.data.has('seen_welcome_msg')).toBe(false);
    finish();
    await vi.waitFor(() => expect(fakes.storage.data.get('seen_welcome_msg')).toBe('true'));
  });

  it('leads straight on to the login screen when shown again after the welcome was seen', async () => {
    const { page, order, fakes } = await setUp({ seen_welcome_msg: true });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(order).toEqual(['navigate /login']));
    expect(fakes.menu.enabled).toEqual([false]);
  });

  // The page compares strictly with the boolean true, so a missing flag, false and a text all keep
  // the tutorial open.
  it.each([
    ['not stored', {}],
    ['false after "Show Tutorial"', { seen_welcome_msg: false }],
    ['the text "true"', { seen_welcome_msg: 'true' }],
  ])('stays when the welcome flag is %s', async (_case, stored) => {
    const { page, order } = await setUp(stored);
    page.ionViewWillEnter();
    // Nothing happening cannot be waited for directly. Reading the same key and then letting a
    // timer turn pass gives the page's own check time to finish first.
    await TestBed.inject(KeyValueStore).get('seen_welcome_msg');
    await new Promise((r) => setTimeout(r));
    expect(order).toEqual([]);
  });

  it('switches the menu off when shown and on again once it has been left', async () => {
    const { page, fakes } = await setUp();
    page.ionViewWillEnter();
    page.ionViewDidLeave();
    expect(fakes.menu.enabled).toEqual([false, true]);
  });
});
