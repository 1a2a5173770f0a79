import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { serverMessage } from '../../../providers/alert-text';
import { t } from '../../../i18n/translate';

/** The notes a purchase screen shows over its form; each screen provides its own. */
@Injectable()
export class PurchaseNotices {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  private readonly openToasts = new Set<HTMLIonToastElement>();
  private toastQueue: Promise<void> = Promise.resolve();
  private infoToast: HTMLIonToastElement | undefined;

  /** A short note on the form; one that comes while another shows goes to the top. */
  toast(message: string): Promise<void> {
    const shown = this.toastQueue.then(async () => {
      const toast = await this.toasts.create({
        message,
        duration: 1000,
        buttons: [{ text: t('Okay'), role: 'cancel' }],
        position: this.openToasts.size > 0 ? 'top' : 'bottom',
      });
      this.openToasts.add(toast);
      void toast.onDidDismiss().then(() => this.openToasts.delete(toast));
      await toast.present();
    });
    this.toastQueue = shown.catch(() => undefined);
    return shown;
  }

  /** A server's refusal, mid-screen until closed; a newer one replaces it instead of piling up. */
  async showInfo(message: unknown, options: ToastOptions = {}): Promise<void> {
    void this.infoToast?.dismiss();
    const toast = await this.toasts.create({
      header: t('Info'),
      message: serverMessage(message),
      color: 'dark',
      position: 'middle',
      ...options,
      buttons: [{ text: t('Close'), icon: 'close-circle', role: 'cancel' }],
    });
    this.infoToast = toast;
    await toast.present();
  }

  async showAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: t('An Error Occurred'),
      message,
      buttons: [t('Okay')],
    });
    await alert.present();
  }
}
