import { Injectable } from '@angular/core';

const LOGO = 'assets/img/logo.png';

/** The app's mark as a picture for files, with its size in px. */
export interface Logo {
  image: HTMLImageElement;
  width: number;
  height: number;
}

/** The app's mark for receipts and statements, fetched once. */
@Injectable({ providedIn: 'root' })
export class AppLogo {
  private logo: Promise<Logo | undefined> | undefined;

  /** Without the mark (it could not be fetched) the files carry the name in letters. */
  load(): Promise<Logo | undefined> {
    this.logo ??= (async () => {
      const image = new Image();
      image.src = LOGO;
      try {
        await image.decode();
        return { image, width: image.naturalWidth, height: image.naturalHeight };
      } catch {
        this.logo = undefined;
        return undefined;
      }
    })();
    return this.logo;
  }
}
