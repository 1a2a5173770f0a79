/*
 * Shares a text by the first way available: the native share sheet, then the browser's own share
 * function, then the clipboard. The result tells the caller which way was used, since a copied
 * text gives no visible sign by itself.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ClipboardService } from './clipboard-service';
import { IS_NATIVE } from './platform';

export interface ShareContent {
  text: string;
  title?: string;
  url?: string;
}

/** How the content left: through a share sheet, or copied because the browser has none. */
export interface ShareResult {
  via: 'sheet' | 'clipboard';
}

/** Hands a text to the device's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly native = inject(IS_NATIVE);
  private readonly document = inject(DOCUMENT);
  private readonly clipboard = inject(ClipboardService);

  async share(content: ShareContent): Promise<ShareResult> {
    if (this.native) {
      await Share.share({
        text: content.text,
        title: content.title,
        url: content.url,
        dialogTitle: content.title,
      });
      return { via: 'sheet' };
    }
    const navigator = this.document.defaultView?.navigator;
    if (navigator?.share) {
      // A rejection here, such as the one browsers give when the user dismisses the sheet, goes to
      // the caller; it does not fall through to the clipboard.
      await navigator.share({ text: content.text, title: content.title, url: content.url });
      return { via: 'sheet' };
    }
    // The title is not copied; without a url the filter leaves the text alone, with no trailing
    // space.
    await this.clipboard.write([content.text, content.url].filter(Boolean).join(' '));
    return { via: 'clipboard' };
  }
}
