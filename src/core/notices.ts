import { Injectable, inject } from '@angular/core';
import type { AlertButton, AlertInput, ToastButton, ToastOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { serverMessage } from '../providers/alert-text';
import { mark, t } from '../i18n/translate';

/** Where a passing toast stands; Ionic puts one that names none at the bottom. */
export type ToastPosition = 'top' | 'middle' | 'bottom';

/** A passing toast. Its `message` (and `header`) is markup-safe text. */
export interface ToastNote {
  message: string;
  header?: string;
  /** How long it stays, in ms. */
  duration: number;
  position?: ToastPosition;
  color?: 'danger' | 'success';
  /** Adds the "Okay" that closes it early. */
  okay?: boolean;
}

/** An alert. Its `message` is markup-safe text. */
export interface AlertNote {
  header?: string;
  subHeader?: string;
  message: string;
  buttons: (string | AlertButton)[];
  inputs?: AlertInput[];
  /** Only its buttons end it: a tap beside it leaves it up. */
  held?: boolean;
}

/** The heading of the alerts that say a call or a purchase went wrong. */
export const ERROR_HEADER = mark('An Error Occurred');

/** A masked 4-digit PIN field of a dialog; `label` names it for screen readers. */
export function pinInput(name: string, placeholder: string, label?: string): AlertInput {
  return {
    name,
    type: 'password',
    placeholder,
    attributes: {
      inputmode: 'numeric',
      maxlength: 4,
      autocomplete: 'off',
      ...(label ? { 'aria-label': label } : {}),
    },
  };
}

interface UpNotice {
  messages: string[];
  actions: Set<() => void>;
  toast: Promise<HTMLIonToastElement>;
}

/** After the browser's next layout; at once where there is none (unit tests). */
const nextFrame = (): Promise<void> =>
  typeof requestAnimationFrame === 'function'
    ? new Promise((done) => requestAnimationFrame(() => done()))
    : Promise.resolve();

const okay = (): ToastButton => ({ text: t('Okay'), role: 'cancel' });
const close = (): ToastButton => ({ text: t('Close'), icon: 'close-circle', role: 'cancel' });

/**
 * Every toast and alert the screens show, with the few shapes they come in. It brings Ionic's
 * toast and alert controllers with it: start-up code that only now and then shows a notice
 * fetches its controller on first use instead (see lazyController).
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  /** The sticky toasts now up, by header: another with the same header joins its toast. */
  private readonly up = new Map<string, UpNotice>();

  /** Shows a toast that passes by itself; resolves to it once shown. */
  toast({ okay: withOkay, ...note }: ToastNote): Promise<HTMLIonToastElement> {
    return this.present({ ...note, ...(withOkay ? { buttons: [okay()] } : {}) });
  }

  /**
   * A server's word ("Info"), dark, mid-screen, with a "Close"; without a `duration` it stays
   * until closed. Its `message` is markup-safe text.
   */
  info(message: string, { duration }: { duration?: number } = {}): Promise<HTMLIonToastElement> {
    return this.present({
      header: t('Info'),
      message,
      color: 'dark',
      position: 'middle',
      ...(duration === undefined ? {} : { duration }),
      buttons: [close()],
    });
  }

  /**
   * A dark toast that stays until its "Close", which runs `onClose`. It lies just below `under`
   * (the screen's or the sheet's header), so that it covers none of the header's buttons; the
   * screen moves its content down by the toast's reach (see reachBelow). A second one with the
   * same header while the first is still up joins it: one toast with both messages, one under
   * the other, whose "Close" runs each action once. Resolves to the toast once shown.
   */
  async sticky(
    header: string,
    message: string,
    onClose: () => void,
    under?: HTMLElement | null,
  ): Promise<HTMLIonToastElement> {
    const joined = this.up.get(header);
    if (joined) {
      joined.messages.push(message);
      joined.actions.add(onClose);
      const toast = await joined.toast;
      toast.message = joined.messages.join('<br>');
      // Measured by the screen next: the longer message must be laid out first.
      await nextFrame();
      return toast;
    }
    const entry: UpNotice = { messages: [message], actions: new Set([onClose]), toast: undefined! };
    entry.toast = this.present({
      header,
      message,
      color: 'dark',
      position: 'top',
      ...(under ? { positionAnchor: under } : {}),
      animated: true,
      duration: 0,
      buttons: [
        { text: t('Close'), icon: 'close-circle', handler: () => entry.actions.forEach((a) => a()) },
      ],
    });
    this.up.set(header, entry);
    const toast = await entry.toast;
    void toast.onDidDismiss().then(() => {
      if (this.up.get(header) === entry) this.up.delete(header);
    });
    return toast;
  }

  /** Shows an alert; its element lets the caller complete the message while it is up. */
  async alert({ held, ...note }: AlertNote): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({
      ...note,
      ...(held ? { backdropDismiss: false } : {}),
    });
    await alert.present();
    return alert;
  }

  /** Something went wrong ("An Error Occurred"), with one "Okay". */
  error(message: string): Promise<HTMLIonAlertElement> {
    return this.alert({ header: t(ERROR_HEADER), message, buttons: [t('Okay')] });
  }

  /** The buttons' role that ended an alert, and what its inputs held then. */
  async answer(note: AlertNote): Promise<{ role?: string; values: Record<string, unknown> }> {
    const alert = await this.alert(note);
    const { data, role } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    return { role, values: data?.values ?? {} };
  }

  /** What the server said (a text, a list or a record of texts), with one "Okay". */
  async serverSaid(message: unknown): Promise<void> {
    await this.alert({ message: serverMessage(message), buttons: [t('Okay')] });
  }

  private async present(options: ToastOptions): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create(options);
    await toast.present();
    return toast;
  }
}
