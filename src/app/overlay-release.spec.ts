import { releaseScreensAfterOverlays } from './overlay-release';

describe('releaseScreensAfterOverlays', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
  });

  /** An overlay as Ionic leaves it when it has just closed: its event, then it leaves the page. */
  function close(overlay: Element, event: string) {
    overlay.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    overlay.remove();
  }

  function shown(tag: string, hidden = false): Element {
    const overlay = document.createElement(tag);
    if (hidden) overlay.classList.add('overlay-hidden');
    document.querySelector('ion-app')!.append(overlay);
    return overlay;
  }

  it('hands the screens back once the last of two overlays that closed together has gone', async () => {
    releaseScreensAfterOverlays(document);
    outlet.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
    const first = shown('ion-loading');
    const second = shown('ion-alert');

    close(first, 'ionLoadingDidDismiss');
    await Promise.resolve();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    close(second, 'ionAlertDidDismiss');
    await Promise.resolve();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('counts overlays that are created but not shown as gone', async () => {
    releaseScreensAfterOverlays(document);
    outlet.setAttribute('aria-hidden', 'true');
    shown('ion-modal', true);
    close(shown('ion-loading'), 'ionLoadingDidDismiss');
    await Promise.resolve();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
