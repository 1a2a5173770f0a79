import { Injectable, InjectionToken, Type, inject } from '@angular/core';

/** The sheets that a screen opens over itself, each a page of its own folder. */
export type SheetName =
  'confirmPurchase' | 'selectContacts' | 'success' | 'updateInfo' | 'withdraw' | 'viewTicket';

/** What the contact sheet hands back when the user taps a number: its national form. */
export interface ContactChoice {
  phone: string;
}

export type SheetLoaders = Readonly<Record<SheetName, () => Promise<Type<unknown>>>>;

/**
 * Where each sheet's page is fetched from. `app/` fills it in, so that no screen imports another
 * screen's files and every sheet stays in its own lazy chunk.
 */
export const SHEET_LOADERS = new InjectionToken<SheetLoaders>('SHEET_LOADERS');

/** Hands a screen the component of a sheet it opens, fetched once. */
@Injectable({ providedIn: 'root' })
export class SheetPages {
  private readonly loaders = inject(SHEET_LOADERS);
  private readonly loaded = new Map<SheetName, Promise<Type<unknown>>>();

  component(name: SheetName): Promise<Type<unknown>> {
    let page = this.loaded.get(name);
    if (!page) {
      // A failed fetch (offline on the web) is tried again on the next tap.
      page = this.loaders[name]().catch((error: unknown) => {
        this.loaded.delete(name);
        throw error;
      });
      this.loaded.set(name, page);
    }
    return page;
  }

  /** Starts fetching a sheet the screen is likely to open, so that the tap only draws it. */
  prefetch(name: SheetName): void {
    this.component(name).catch(() => undefined);
  }
}
