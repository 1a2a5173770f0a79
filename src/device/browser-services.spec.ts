/*
 * Runs the device services with IS_NATIVE set to false and checks what they do to the page and to
 * the stubbed navigator. The setup replaces the clipboard and share members of navigator before
 * each test, so the services must be injected after it. The last test builds its own test modules
 * to compare the browser with the native shell.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardService } from './clipboard-service';
import { InAppBrowserService } from './in-app-browser';
import { IS_NATIVE } from './platform';
import { ShareService } from './share-service';
import { SYSTEM_UI_PLUGINS, SystemUi } from './system-ui';

describe('browser implementations of the device services', () => {
  const writeText = vi.fn<(text: string) => Promise<void>>();

  beforeEach(() => {
    writeText.mockReset().mockResolvedValue(undefined);
    // Configurable, because the property is defined again before each test and a fixed one would
    // throw the second time.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    TestBed.configureTestingModule({ providers: [{ provide: IS_NATIVE, useValue: false }] });
  });

  it('copies texts through the browser clipboard', async () => {
    await TestBed.inject(ClipboardService).write('1234-5678');
    expect(writeText).toHaveBeenCalledWith('1234-5678');
  });

  it('copies the invitation and says so when the browser has no share sheet', async () => {
    const result = await TestBed.inject(ShareService).share({
      text: 'Use my code ABC',
      url: 'https://store/app',
    });
    expect(result).toEqual({ via: 'clipboard' });
    expect(writeText).toHaveBeenCalledWith('Use my code ABC https://store/app');
  });

  it('opens pages in an overlay that reports each load with its address and closes', () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    const field = app.appendChild(document.createElement('input'));
    field.focus();
    // The trailing space is deliberate: the address is trimmed before it is resolved against the
    // page's base address.
    const browser = TestBed.inject(InAppBrowserService).open('/gateway/checkout/1 ');
    // The app behind cannot take the focus back while the checkout is up.
    expect(app.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(document.querySelector('.in-app-browser-close'));
    const loads: string[] = [];
    let closed = false;
    // Both streams are plain subjects without replay, so the subscriptions must stand before the
    // load event and the close.
    browser.pageLoads.subscribe((url) => loads.push(url));
    browser.closed.subscribe(() => (closed = true));
    const frame = document.querySelector<HTMLIFrameElement>('.in-app-browser iframe');
    expect(frame?.src).toBe(new URL('/gateway/checkout/1', document.baseURI).href);
    frame?.dispatchEvent(new Event('load'));
    expect(loads.length).toBe(1);
    // Closing cleans up synchronously, so the checks below need no waiting.
    browser.close();
    expect(document.querySelector('.in-app-browser')).toBeNull();
    expect(closed).toBe(true);
    expect(app.hasAttribute('inert')).toBe(false);
    app.remove();
  });

  it('drives the status bar and splash screen only inside the native shell', async () => {
    const plugins = { setStatusBarStyle: vi.fn(), hideSplash: vi.fn() };
    for (const native of [false, true]) {
      // The injector keeps the first IS_NATIVE value it was given, so each round needs a fresh
      // module.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: IS_NATIVE, useValue: native },
          { provide: SYSTEM_UI_PLUGINS, useValue: plugins },
        ],
      });
      const ui = TestBed.inject(SystemUi);
      await ui.setDefaultStatusBar();
      await ui.hideSplash();
    }
    // The mocks are shared by both rounds and not reset: one call in total means the browser round
    // made none.
    expect(plugins.setStatusBarStyle).toHaveBeenCalledTimes(1);
    expect(plugins.hideSplash).toHaveBeenCalledTimes(1);
  });
});
