import {
  EnvironmentProviders,
  Provider,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../providers/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IS_NATIVE } from '../device/platform';
import { TEXT_STORE_BACKEND, TextStoreBackend } from '../device/key-value-store';
import { AccountSession } from '../core/account/account-session';
import { UserRecord } from '../providers/models';

/** What a fake overlay was created with, and what happened to it. */
export interface FakeOverlay {
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  dismissedWith?: { data?: unknown; role?: string };
  /** Runs the handler of the button with this text (alerts and toasts), then dismisses. */
  tap(text: string): Promise<void>;
  /** For modals: settles `onDidDismiss`/`onWillDismiss` as if the sheet closed itself. */
  close(data?: unknown, role?: string): void;
}

/** A fake of one Ionic overlay controller that records every overlay it creates. */
export class FakeOverlayController {
  /**
   * Entries stay here after dismissal, in order of creation, so indexes remain stable throughout a
   * test.
   */
  readonly created: FakeOverlay[] = [];

  create = async (options: Record<string, unknown> = {}) => {
    // The `!` holds because a Promise runs its executor synchronously: `settle` is assigned before
    // anything can call `dismiss`.
    let settle!: (value: { data?: unknown; role?: string }) => void;
    const dismissal = new Promise<{ data?: unknown; role?: string }>(
      (resolve) => (settle = resolve),
    );
    const overlay: FakeOverlay & Record<string, unknown> = {
      options,
      presented: false,
      dismissed: false,
      present: async () => void (overlay.presented = true),
      dismiss: async (data?: unknown, role?: string) => {
        // Only the first dismissal counts. A later one returns false and leaves the recorded data
        // and role untouched.
        if (overlay.dismissed) return false;
        overlay.dismissed = true;
        overlay.dismissedWith = { data, role };
        settle({ data, role });
        return true;
      },
      // Both hooks share one promise, so they settle together, and code that asks after the
      // dismissal still receives the result.
      onDidDismiss: () => dismissal,
      onWillDismiss: () => dismissal,
      tap: async (text: string) => {
        const buttons =
          (options['buttons'] as (string | { text?: string; handler?: () => unknown })[]) ?? [];
        // Buttons may be plain strings or objects. The text must match exactly, and the first
        // match wins.
        const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
        if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(buttons)}`);
        // The handler is awaited, and just a result of `false` keeps the overlay open. A string
        // button has no handler, so it yields undefined and the overlay is dismissed with the role
        // 'button', whatever role the button itself declares.
        const keepOpen = typeof button === 'string' ? undefined : await button.handler?.();
        if (keepOpen !== false)
          await (overlay['dismiss'] as (d?: unknown, r?: string) => Promise<boolean>)(
            undefined,
            'button',
          );
      },
      // `dismiss` contains no await, so the flags are already set and the promise resolved when
      // this returns, even though its result is discarded.
      close: (data?: unknown, role?: string) =>
        void (overlay['dismiss'] as (d?: unknown, r?: string) => Promise<boolean>)(data, role),
    };
    this.created.push(overlay);
    return overlay as never;
  };

  /**
   * The newest overlay not yet dismissed, whether or not it was presented: with three created and
   * the third dismissed, the second is returned. It resolves to undefined when none is left.
   */
  getTop = async () => this.created.filter((o) => !o.dismissed).at(-1) as never;
  dismiss = async (data?: unknown, role?: string) => {
    const top = this.created.filter((o) => !o.dismissed).at(-1) as
      (FakeOverlay & { dismiss?: (d?: unknown, r?: string) => Promise<boolean> }) | undefined;
    return top?.dismiss ? top.dismiss(data, role) : false;
  };

  /** The messages (or headers) of the overlays created so far. */
  messages(): unknown[] {
    // An overlay created without a message contributes undefined, which keeps positions aligned
    // with `created`.
    return this.created.map((o) => o.options['message']);
  }

  last(): FakeOverlay {
    const overlay = this.created.at(-1);
    if (!overlay) throw new Error('No overlay was created');
    return overlay;
  }
}

export class FakeMenuController {
  readonly enabled: boolean[] = [];
  enable = async (on: boolean) => {
    this.enabled.push(on);
    return undefined;
  };
  close = async () => true;
  open = async () => true;
}

/** An in-memory text store, for tests that look at what was stored. */
export function memoryBackend(
  initial: Record<string, unknown> = {},
): TextStoreBackend & {
  data: Map<string, string>;
  read(key: string): ReturnType<typeof JSON.parse>;
} {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    /** The value stored under `key`, read back from its text; undefined where none is. */
    read: (key) => {
      const text = data.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    get: async (key) => data.get(key) ?? null,
    set: async (key, text) => void data.set(key, text),
    remove: async (key) => void data.delete(key),
  };
}

export interface IonicFakes {
  alerts: FakeOverlayController;
  toasts: FakeOverlayController;
  loading: FakeOverlayController;
  modals: FakeOverlayController;
  menu: FakeMenuController;
  providers: (Provider | EnvironmentProviders)[];
}

/**
 * A stored user's session, as the shell restores it at start-up: the account scope starts with
 * the test's injector, so that services see the account at once.
 */
function storedSession(user: unknown): EnvironmentProviders {
  let record: unknown = user;
  try {
    if (typeof user === 'string') record = JSON.parse(user);
  } catch {
    record = undefined;
  }
  return provideEnvironmentInitializer(() => {
    if (record && typeof record === 'object') inject(AccountSession).resume(record as UserRecord);
  });
}

/** Fakes of Ionic's controllers, the platform flag and the device store, ready for TestBed. */
export function ionicFakes(
  storage: Record<string, unknown> = {},
): IonicFakes & { storage: ReturnType<typeof memoryBackend> } {
  const fakes = {
    alerts: new FakeOverlayController(),
    toasts: new FakeOverlayController(),
    loading: new FakeOverlayController(),
    modals: new FakeOverlayController(),
    menu: new FakeMenuController(),
    storage: memoryBackend(storage),
  };
  return {
    ...fakes,
    providers: [
      { provide: AlertController, useValue: fakes.alerts },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: LoadingController, useValue: fakes.loading },
      { provide: ModalController, useValue: fakes.modals },
      { provide: MenuController, useValue: fakes.menu },
      { provide: IS_NATIVE, useValue: false },
      { provide: TEXT_STORE_BACKEND, useValue: fakes.storage },
      storedSession(storage['user']),
    ],
  };
}
