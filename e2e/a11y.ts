import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { settled } from './sandbox';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Only the screen in front: screens left behind stay in the page, hidden. */
const FRONT = { exclude: [['.ion-page-hidden'], ['.ion-page-invisible']] };

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Sets the root font size before the app starts, as a browser's text-size setting does (100 is
 * the default 16 px). On devices the system font scale reaches the same root size (Dynamic Type)
 * or scales every text (Android's WebView text zoom).
 */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  if (percent === 100) return;
  await page.addInitScript((size) => {
    // The script may run before the parser has made the root element.
    const apply = () => {
      if (document.documentElement) document.documentElement.style.fontSize = `${size}%`;
      return !!document.documentElement;
    };
    if (!apply())
      new MutationObserver((_, watch) => apply() && watch.disconnect()).observe(document, {
        childList: true,
      });
  }, percent);
}

/** Serious and critical accessibility faults of what is on screen now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  // Evaluated through the browser's debugging channel: the app's CSP rightly refuses inline scripts.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async (context) => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(context, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    });
    return result.violations;
  }, FRONT);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * What is wrong with the layout of the screen in front at a large text size: text boxes that
 * overlap, elements wider than the viewport, tabs of the tab bar that cannot be seen, and
 * controls smaller than 44 × 44 px. Each finding names the elements.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`;
    };
    // Climbs out of shadow trees too: a control's inner parts are hidden with its screen.
    const hiddenScreen = (el: Element) => {
      const hidden = '.ion-page-hidden, .ion-page-invisible, .overlay-hidden, [aria-hidden="true"]';
      for (let at: Element | null = el; at; ) {
        if (at.closest(hidden)) return true;
        const root = at.getRootNode();
        at = root instanceof ShadowRoot ? root.host : null;
      }
      return false;
    };
    const shown = (el: Element) => {
      if (hiddenScreen(el)) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0')
        return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // Walks light and shadow trees alike.
    const all: Element[] = [];
    const walk = (root: Document | ShadowRoot | Element) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);

    // A screen in front and the overlays above it; pages behind are skipped.
    const visible = all.filter(shown);
    for (const el of visible) {
      const box = el.getBoundingClientRect();
      if (box.width > width + 1 && !el.closest('ion-modal, ion-toast, ion-backdrop')) {
        const inScroller = (() => {
          for (let p = el.parentElement; p; p = p.parentElement) {
            const o = getComputedStyle(p).overflowX;
            if ((o === 'auto' || o === 'scroll') && p.getBoundingClientRect().width <= width + 1)
              return true;
          }
          return false;
        })();
        if (!inScroller && el.tagName !== 'ION-BACKDROP' && !el.matches('.swiper-wrapper'))
          problems.push(`wider than the viewport: ${name(el)} (${Math.round(box.width)} px)`);
      }
    }

    // Text boxes: the range of each text node's own lines.
    const texts: { el: Element; box: DOMRect }[] = [];
    // Text kept only for assistive technology takes no room on screen.
    const offScreenText = (el: Element) => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (
          style.clipPath !== 'none' ||
          (style.position === 'absolute' && p.getBoundingClientRect().width <= 1)
        )
          return true;
      }
      return false;
    };
    for (const el of visible) {
      if (offScreenText(el)) continue;
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of Array.from(range.getClientRects())) {
          if (box.width > 1 && box.height > 1 && box.bottom > 0 && box.top < height)
            texts.push({ el, box });
        }
      }
    }
    const clipped = (el: Element, box: DOMRect) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflow === 'visible') continue;
        const outer = p.getBoundingClientRect();
        if (box.bottom <= outer.top || box.top >= outer.bottom) return true;
      }
      return false;
    };
    const seen = new Set<string>();
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (overlapX <= 2 || overlapY <= 2) continue;
        if (clipped(a.el, a.box) || clipped(b.el, b.box)) continue;
        // Overlays, bars and floating buttons lie over the scrolling content on purpose.
        const layer = (el: Element) =>
          el.closest(
            'ion-modal, ion-alert, ion-toast, ion-loading, ion-header, ion-tab-bar, ion-footer, ion-fab',
          );
        if (layer(a.el) !== layer(b.el)) continue;
        const key = `${name(a.el)} / ${name(b.el)}`;
        if (seen.has(key)) continue;
        seen.add(key);
        problems.push(`text overlaps: ${key}`);
      }
    }

    for (const tab of Array.from(document.querySelectorAll('ion-tab-bar ion-tab-button'))) {
      if (hiddenScreen(tab)) continue;
      const box = tab.getBoundingClientRect();
      const inside = box.left >= -1 && box.right <= width + 1 && box.bottom <= height + 1;
      if (!inside || box.width < 44 || box.height < 44)
        problems.push(`tab not fully shown or too small: ${name(tab)}`);
    }

    const controls = visible.filter((el) =>
      el.matches(
        'ion-button, ion-item[button], ion-tab-button, ion-menu-button, ion-back-button, ion-segment-button, ion-fab-button, button, a[href], ion-checkbox, ion-select',
      ),
    );
    for (const el of controls) {
      if (el.closest('ion-alert, ion-toast')) continue;
      // Native parts inside Ionic's own controls are measured on their host.
      if (el.getRootNode() !== document) continue;
      const box = el.getBoundingClientRect();
      if (box.bottom < 0 || box.top > height) continue;
      if (box.width < 43.5 || box.height < 43.5)
        problems.push(
          `touch target under 44 px: ${name(el)} (${Math.round(box.width)}×${Math.round(box.height)})`,
        );
    }
    return problems;
  });
}

/**
 * Presses Tab until the focus reaches the element matching the selector (and holding the text,
 * when given), checking at every step that the focused control shows a focus ring; fails after
 * `limit` presses.
 */
export async function tabTo(page: Page, selector: string, text?: string, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page, selector, text);
    expect(state.ring, `focus visible on ${state.name}`).toBe(true);
    if (state.reached) return;
  }
  throw new Error(`${selector} not reached with Tab`);
}

/** Tabs to the control (as `tabTo` does) and presses Enter on it. */
export async function pressWithKeyboard(page: Page, selector: string, text?: string) {
  await tabTo(page, selector, text);
  await page.keyboard.press('Enter');
}

/**
 * Where the focus is and whether it shows a ring. Ionic's fields mark their focus on the next
 * frame, so a missing ring is looked at again for a few frames before it counts.
 */
async function focusState(page: Page, selector: string, text?: string) {
  for (let frame = 0; ; frame++) {
    const state = await page.evaluate(
      ({ wanted, text }) => {
        let el: Element | null = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        if (!el || el === document.body) return { reached: false, ring: true, name: 'body' };
        const root = el.getRootNode();
        const host = root instanceof ShadowRoot ? root.host : el;
        // Ionic's fields draw the ring on their host around the native field inside.
        const control = host.closest('ion-input, ion-textarea, ion-searchbar') ?? host;
        const ringed = (node: Element) => {
          const style = getComputedStyle(node);
          return (
            (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ||
            style.boxShadow !== 'none'
          );
        };
        const target = control.closest(wanted);
        const reached = !!target && (!text || (target.textContent ?? '').includes(text));
        return {
          reached,
          ring: ringed(el) || ringed(host) || ringed(control),
          name: `${control.tagName.toLowerCase()} ${(control.textContent ?? '').trim().slice(0, 30)}`,
        };
      },
      { wanted: selector, text },
    );
    if (state.ring || frame >= 5) return state;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

/** Whether the focus is on or inside the element matching the selector (shadow trees included). */
export function focusedIn(page: Page, selector: string, text?: string): Promise<boolean> {
  return page.evaluate(
    ({ wanted, text }) => {
      let el: Element | null = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      for (let node: Node | null = el; node;) {
        if (node instanceof Element && node.matches(wanted))
          return !text || (node.textContent ?? '').includes(text);
        node = node instanceof ShadowRoot ? node.host : (node.parentNode ?? null);
        if (node instanceof ShadowRoot) node = node.host;
      }
      return false;
    },
    { wanted: selector, text },
  );
}
