import { Injectable, inject } from '@angular/core';
import { ModalController } from '../providers/modal-controller';
import { SheetName, SheetPages } from '../providers/sheet-pages';

/**
 * Opens a sheet that is a screen's page of its own (fetched once, see SheetPages) over what is
 * shown, and hands back what it closed with.
 */
@Injectable({ providedIn: 'root' })
export class PageSheet {
  private readonly modals = inject(ModalController);
  private readonly pages = inject(SheetPages);

  async show<T>(name: SheetName, componentProps?: Record<string, unknown>): Promise<T | undefined> {
    const sheet = await this.modals.create({
      component: await this.pages.component(name),
      ...(componentProps ? { componentProps } : {}),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<T>();
    return data;
  }
}
