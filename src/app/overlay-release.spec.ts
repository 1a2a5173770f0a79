/*
 * Plays Ionic's part by hand to check when the screens become reachable again. Each test starts
 * with the screens hidden and the listeners attached, adds overlays, then closes them one by one
 * and looks at the outlet and the body class.
 */
import { releaseScreensAfterOverlays } from './overlay-release';

describe('releaseScreensAfterOverlays', () => {
  // A document of its own: no Ionic element is defined in it, so overlays stay as the test sets them.
  let doc: Document;
  let outlet: Element;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML =
      '<ion-app><ion-router-outlet id="main-content" aria-hidden="true"></ion-router-outlet></ion-app>';
    // Together with aria-hidden on the outlet, this is the state that a shown overlay leaves
    // behind and that the release must undo.
    doc.body.classList.add('backdrop-no-scroll');
    outlet = doc.querySelector('ion-router-outlet')!;
    releaseScreensAfterOverlays(doc);
  });

  function overlay(tag: string, hidden = false): Element {
    const element = doc.createElement(tag);
    if (hidden) element.classList.add('overlay-hidden');
    doc.querySelector('ion-app')!.append(element);
    return element;
  }

  /** As Ionic closes an overlay: its event, then it leaves the page. */
  async function close(element: Element, event: string) {
    // The event has to bubble, since the listeners sit on the document and not on the overlay.
    element.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    element.remove();
    // The release was queued as a microtask during the event, so it runs only now, after the
    // removal; without this wait the assertions would come too early.
    await Promise.resolve();
  }

  it('hands the screens back once the last of two overlays that closed together has gone', async () => {
    const loading = overlay('ion-loading');
    const alert = overlay('ion-alert');

    // The alert is still in the page without `overlay-hidden`, so the first release finds it and
    // returns without changing anything.
    await close(loading, 'ionLoadingDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    await close(alert, 'ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(doc.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('counts overlays that are created but not shown as gone', async () => {
    // Stays in the page throughout; only its `overlay-hidden` class keeps it from blocking the
    // release.
    overlay('ion-modal', true);
    await close(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
