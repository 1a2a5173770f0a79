// A screen reader says nothing when a new screen slides in: the focus stays where the tap was,
// on an element now hidden, or falls back to the page body. Each screen that enters after the
// first one gets the focus on its title, so that its name is read out first.

const TITLE = 'ion-header ion-title, ion-header h1, h1';

/** The title to read out on an entering screen; undefined for sheets, which handle their own. */
export function screenTitle(page: Element): HTMLElement | undefined {
  if (page.closest('ion-modal, ion-popover')) return undefined;
  // A container of screens (the tabs) hands over to the screen it shows.
  const title = [...page.querySelectorAll<HTMLElement>(TITLE)].find(
    (el) => !el.closest('.ion-page-hidden, [aria-hidden="true"]'),
  );
  return title;
}

export function focusScreenTitles(doc: Document): void {
  let first = true;
  let latest: Element | undefined;
  // Ionic tells each screen it has entered with a non-bubbling event, caught on the way down.
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if (!(event.target instanceof Element)) return;
      // Nested screens (the tab container, then its tab) enter one after the other: the last wins.
      latest = event.target;
      doc.defaultView?.requestAnimationFrame(() => {
        if (!latest) return;
        const page = latest;
        latest = undefined;
        // The first screen is the app's start: the browser reads the document itself.
        if (first) {
          first = false;
          return;
        }
        const title = screenTitle(page);
        // Someone already at work on the new screen (a field tapped while it slid in) keeps
        // their place.
        if (!title || page.contains(doc.activeElement)) return;
        if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
        title.focus({ preventScroll: true });
      });
    },
    true,
  );
}
