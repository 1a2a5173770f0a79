import { Injectable, inject } from '@angular/core';
import { Notices } from '../core/notices';
import { ClipboardService } from '../device/clipboard-service';
import { ModalController } from '../providers/modal-controller';
import { t } from '../i18n/translate';

/**
 * What the sheets of the shared components do besides showing what they show: close themselves
 * (with what they hand back), say a short note at the foot, and copy a text and say so.
 */
@Injectable({ providedIn: 'root' })
export class SheetActions {
  private readonly modals = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly clipboard = inject(ClipboardService);

  /** Closes the sheet on top, handing back `data`. */
  close(data?: unknown): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  /** A short note at the foot of the sheet. */
  async say(message: string): Promise<void> {
    await this.notices.toast({ message, duration: 2000, position: 'bottom' });
  }

  /** Copies a text and says so with `done`, or that it could not be copied. */
  async copy(text: string, done: string): Promise<void> {
    let message = done;
    try {
      await this.clipboard.write(text);
    } catch {
      message = t('Could not copy. Please try again.');
    }
    await this.say(message);
  }
}
