import { Injectable, inject } from '@angular/core';
import { Notices } from '../../../core/notices';
import { serverMessage } from '../../../providers/alert-text';

/** The notes a purchase screen shows over its form; each screen provides its own. */
@Injectable()
export class PurchaseNotices {
  private readonly notices = inject(Notices);

  private readonly openToasts = new Set<HTMLIonToastElement>();
  private toastQueue: Promise<void> = Promise.resolve();
  private infoToast: HTMLIonToastElement | undefined;

  /** A short note on the form; one that comes while another shows goes to the top. */
  toast(message: string): Promise<void> {
    const shown = this.toastQueue.then(async () => {
      const toast = await this.notices.toast({
        message,
        duration: 1000,
        okay: true,
        position: this.openToasts.size > 0 ? 'top' : 'bottom',
      });
      this.openToasts.add(toast);
      void toast.onDidDismiss().then(() => this.openToasts.delete(toast));
    });
    this.toastQueue = shown.catch(() => undefined);
    return shown;
  }

  /** A server's refusal, mid-screen until closed; a newer one replaces it instead of piling up. */
  async showInfo(message: unknown, options: { duration?: number } = {}): Promise<void> {
    void this.infoToast?.dismiss();
    this.infoToast = await this.notices.info(serverMessage(message), options);
  }

  async showAlert(message: string): Promise<void> {
    await this.notices.error(message);
  }
}
