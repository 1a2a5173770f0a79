import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { IS_NATIVE } from './platform';

export interface SharedFile {
  /** The name the file is saved under; anything but letters, digits, dots, dashes and underscores becomes "_". */
  fileName: string;
  mimeType: string;
  data: Blob;
  /** The share sheet's title. */
  title: string;
}

/** How the file left: through the device's share sheet, or downloaded by the browser. */
export interface FileShareResult {
  via: 'sheet' | 'download';
}

/**
 * Hands a file to the device's share sheet (written first into the app's cache folder); in a
 * browser the file is downloaded.
 */
@Injectable({ providedIn: 'root' })
export class FileShareService {
  private readonly native = inject(IS_NATIVE);
  private readonly document = inject(DOCUMENT);

  async shareFile(file: SharedFile): Promise<FileShareResult> {
    // Names carry server texts (references): they must never reach outside the cache folder.
    const fileName = safeFileName(file.fileName);
    if (this.native) {
      const { uri } = await Filesystem.writeFile({
        path: `shared/${fileName}`,
        data: await base64Of(file.data),
        directory: Directory.Cache,
        recursive: true,
      });
      await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
      return { via: 'sheet' };
    }
    const view = this.document.defaultView;
    const url = view!.URL.createObjectURL(
      file.data.type ? file.data : new Blob([file.data], { type: file.mimeType }),
    );
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the address by now; the minute is for slow devices.
    view!.setTimeout(() => view!.URL.revokeObjectURL(url), 60_000);
    return { via: 'download' };
  }
}

export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return cleaned.slice(-120) || 'file';
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
