/*
 * Checks the screen header from the outside, held by a small host page as real screens hold it.
 * Each test puts its values in a shared variable before mounting, because the host's signals take
 * their initial values from it; later changes go through those signals and need a render.
 * Assertions read the resulting DOM, down to the button inside Ionic's own element.
 */
import { Component, signal } from '@angular/core';
import { configurePageTest, mountPage } from '../../testing/page-harness';
import { ScreenHeaderComponent, ScreenHeaderStart } from './screen-header-component';

interface Shown {
  title?: string;
  start?: ScreenHeaderStart;
  label?: string;
}
/** What the next host page shows from its first render, as a page's template gives it. */
let first: Shown = {};

/** The header as pages hold it: the page's first row, with a button of the page's own at its end. */
@Component({
  imports: [ScreenHeaderComponent],
  template: `
    <div class="ion-page">
      <app-screen-header
        [title]="title()"
        [start]="start()"
        [label]="label()"
        (back)="backs = backs + 1"
      >
        <span class="own">end</span>
      </app-screen-header>
    </div>
  `,
})
class HostPage {
  /**
   * The fallback applies to undefined only, so a test can pass an empty title and have it reach
   * the header.
   */
  readonly title = signal(first.title ?? 'Refer and Earn');
  readonly start = signal<ScreenHeaderStart>(first.start ?? 'menu');
  readonly label = signal<string | undefined>(first.label);
  backs = 0;
}

async function mount(shown: Shown) {
  // Must be set before mountPage, since HostPage reads it while it is being constructed.
  first = shown;
  configurePageTest();
  return mountPage(HostPage);
}

describe('ScreenHeaderComponent', () => {
  it.each([
    ['menu', undefined, 'ion-menu-button', 'Open menu'],
    ['menu', 'Menu', 'ion-menu-button', 'Menu'],
    ['back', 'Back', 'ion-button.back-button', 'Back'],
  ] as const)('starts with %s named %s', async (start, label, selector, name) => {
    // No title is given, so the host's "Refer and Earn" is what the title check below expects.
    const { el } = await mount({ start, label });
    const toolbar = el.querySelector('.ion-page > app-screen-header > ion-header > ion-toolbar')!;
    expect(toolbar.getAttribute('color')).toBe('primary');
    // Exactly one element at the start: the menu button or the back arrow, not both.
    expect(toolbar.querySelectorAll('ion-buttons[slot="start"] > *')).toHaveLength(1);
    // Ionic hands the name on to the button inside the element.
    const inner = () => toolbar.querySelector(selector)!.shadowRoot?.querySelector('button');
    // Waits because the inner button and its label appear only after Ionic's element has rendered.
    await vi.waitFor(() => expect(inner()!.getAttribute('aria-label')).toBe(name));
    expect(toolbar.querySelector('ion-title')!.textContent).toBe('Refer and Earn');
    // The direct-child selector proves that the page's own content lands in the toolbar itself,
    // beside the buttons and the title.
    expect(toolbar.querySelector(':scope > .own')!.textContent).toBe('end');
  });

  it('reports the back arrow; without a start it shows the title alone', async () => {
    const { el, page, render } = await mount({ start: 'back', label: 'Back' });
    el.querySelector<HTMLElement>('ion-button.back-button')!.click();
    expect(page.backs).toBe(1);
    page.start.set('none');
    // The blanks around the title are deliberate: the last check expects them unchanged.
    page.title.set(' Forgot Password ');
    await render();
    expect(el.querySelector('ion-buttons')).toBeNull();
    expect(el.querySelector('ion-title')!.textContent).toBe(' Forgot Password ');
  });

  it('has no title row without a title', async () => {
    const { el } = await mount({ title: '' });
    expect(el.querySelector('ion-title')).toBeNull();
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
  });
});
