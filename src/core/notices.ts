import { Injectable, inject } from '@angular/core';
import type { AlertButton, ToastButton, ToastOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { serverMessage } from '../providers/alert-text';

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
  /** Only its buttons end it: a tap beside it leaves it up. */
  held?: boolean;
}

const OKAY: ToastButton = { text: 'Okay', role: 'cancel' };

/**
 * Every toast and alert the screens show, with the few shapes they come in. It brings Ionic's
 * toast and alert controllers with it: start-up code that only now and then shows a notice
 * fetches its controller on first use instead (see lazyController).
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  /** Shows a toast that passes by itself. */
  async toast({ okay, ...note }: ToastNote): Promise<void> {
    await this.present({ ...note, ...(okay ? { buttons: [OKAY] } : {}) });
  }

  /**
   * A dark toast over the header that stays until its "Close", which runs `onClose`. Resolves to
   * the toast once shown, for the screen to make room beneath it and to follow its dismissal.
   */
  sticky(header: string, message: string, onClose: () => void): Promise<HTMLIonToastElement> {
    return this.present({
      header,
      message,
      color: 'dark',
      position: 'top',
      animated: true,
      duration: 0,
      buttons: [{ text: 'Close', icon: 'close-circle', handler: onClose }],
    });
  }

  /** Shows an alert. */
  async alert({ held, ...note }: AlertNote): Promise<void> {
    const alert = await this.alerts.create({
      ...note,
      ...(held ? { backdropDismiss: false } : {}),
    });
    await alert.present();
  }

  /** What the server said (a text, a list or a record of texts), with one "Okay". */
  serverSaid(message: unknown): Promise<void> {
    return this.alert({ message: serverMessage(message), buttons: ['Okay'] });
  }

  private async present(options: ToastOptions): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create(options);
    await toast.present();
    return toast;
  }
}
