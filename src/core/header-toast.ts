import { ElementRef, inject, signal } from '@angular/core';
import { reachBelow } from '../providers/toast-clearance';
import { Notices } from './notices';

/**
 * A screen's sticky toast (see `Notices.sticky`) just below the screen's own header, and how far
 * it reaches over the content, which the screen moves down by as much while it is up. Made in the
 * screen's injection context, as one of its fields.
 */
export class HeaderToast {
  private readonly notices = inject(Notices);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private shown: HTMLIonToastElement | undefined;

  /** How far the toast now up reaches over the content; 0 while none is. */
  readonly clearance = signal(0);

  /**
   * Shows `message` (markup-safe text) under `title` until its "Close", which runs `onClose`; one
   * that comes while another is up joins it.
   */
  async show(title: string, message: string, onClose: () => void): Promise<void> {
    const header = this.host.nativeElement.querySelector('ion-header');
    const toast = await this.notices.sticky(title, message, onClose, header);
    this.clearance.set(reachBelow(toast, header));
    if (this.shown === toast) return;
    this.shown = toast;
    void toast.onDidDismiss().then(() => {
      if (this.shown !== toast) return;
      this.shown = undefined;
      this.clearance.set(0);
    });
  }

  /** Takes the toast away, where one is up. */
  dismiss(): void {
    void this.shown?.dismiss();
  }
}
