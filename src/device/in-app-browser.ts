import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Observable, Subject } from 'rxjs';
import { IS_NATIVE } from './platform';
import { t } from '../i18n/translate';

/** An open in-app browser: reports every finished page load with its URL and can be closed. */
export interface BrowserHandle {
  readonly pageLoads: Observable<string>;
  /** Emits once when the browser has gone, closed by the app or by the user. */
  readonly closed: Observable<void>;
  close(): void;
}

/**
 * The streams of one open browser. `end` runs the platform's clean-up once, however often the
 * browser is closed (by the app, by the user, or both).
 */
function browserSession(cleanUp: () => void) {
  const pageLoads = new Subject<string>();
  const closed = new Subject<void>();
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    cleanUp();
    pageLoads.complete();
    closed.next();
    closed.complete();
  };
  const handle = (close: () => void = end): BrowserHandle => ({
    pageLoads: pageLoads.asObservable(),
    closed: closed.asObservable(),
    close,
  });
  return { pageLoads, end, handle };
}

/** Opens pages (the card checkout) inside the app. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly native = inject(IS_NATIVE);
  private readonly document = inject(DOCUMENT);
  private current: { close(): void } | null = null;

  open(url: string): BrowserHandle {
    this.current?.close();
    const handle = this.native ? this.openNative(url) : this.openOverlay(url);
    this.current = handle;
    return handle;
  }

  private openNative(url: string): BrowserHandle {
    const listeners = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        if (event.url) session.pageLoads.next(event.url);
      }),
      InAppBrowser.addListener('browserClosed', () => session.end()),
    ];
    const session = browserSession(() => listeners.forEach((l) => l.then((h) => h.remove())));
    void InAppBrowser.openInWebView({ url: url.trim(), options: DefaultWebViewOptions });
    return session.handle(() => {
      void InAppBrowser.close().catch(() => undefined);
      session.end();
    });
  }

  // Browsers have no in-app browser: a full-screen overlay with an iframe stands in for it. Only
  // same-origin pages (the sandbox checkout) can report their addresses back.
  private openOverlay(url: string): BrowserHandle {
    const doc = this.document;
    const overlay = doc.createElement('div');
    overlay.className = 'in-app-browser';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', t('Card checkout'));
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '99999',
      display: 'flex',
      flexDirection: 'column',
      background: 'var(--ion-background-color, #fff)',
    });
    const bar = doc.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      padding: 'calc(env(safe-area-inset-top) + 4px) 8px 4px',
      background: 'var(--ion-toolbar-background, #f4f5f8)',
    });
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = t('Close');
    closeButton.className = 'in-app-browser-close';
    Object.assign(closeButton.style, {
      font: 'inherit',
      padding: '8px 16px',
      border: '0',
      borderRadius: '8px',
      background: 'transparent',
      color: 'var(--ion-color-primary, #0b7a54)',
      fontWeight: '600',
      cursor: 'pointer',
    });
    const frame = doc.createElement('iframe');
    frame.title = t('Card checkout');
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
    frame.addEventListener('load', () => {
      let address: string | undefined;
      try {
        address = frame.contentWindow?.location.href;
      } catch {
        address = undefined; // another origin: its address cannot be read
      }
      if (address && address !== 'about:blank') session.pageLoads.next(address);
    });
    // While the checkout is up the app behind it is inert: nothing there can take the focus or
    // the typing, not even when an overlay of the app hands the focus back as it closes.
    const app = doc.querySelector('ion-app');
    // An app someone else already made inert is left as it is, and stays so afterwards.
    const quieted = app && !app.hasAttribute('inert') ? app : null;
    const session = browserSession(() => {
      overlay.remove();
      quieted?.removeAttribute('inert');
    });
    closeButton.addEventListener('click', session.end);
    bar.appendChild(closeButton);
    overlay.append(bar, frame);
    doc.body.appendChild(overlay);
    quieted?.setAttribute('inert', '');
    closeButton.focus();
    frame.src = new URL(url.trim(), doc.baseURI).href;
    return session.handle();
  }
}
