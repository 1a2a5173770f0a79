import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { IS_NATIVE } from './platform';

/** Copies texts to the device clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly native = inject(IS_NATIVE);
  private readonly document = inject(DOCUMENT);

  async write(text: string): Promise<void> {
    if (this.native) return Clipboard.write({ string: text });
    const clipboard = this.document.defaultView?.navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        return await clipboard.writeText(text);
      } catch {
        // Denied (no user gesture, or not a secure context): fall back to a selection copy.
      }
    }
    this.copyBySelection(text);
  }

  private copyBySelection(text: string): void {
    const area = this.document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this.document.body.appendChild(area);
    area.select();
    this.document.execCommand('copy');
    area.remove();
  }
}
