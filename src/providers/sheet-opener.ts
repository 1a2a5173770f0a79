import { Injectable, inject } from '@angular/core';
import { ModalController } from './modal-controller';
import { SheetName, SheetPages } from './sheet-pages';

/** Makes a screen's sheet: its page fetched (once), then the modal with the sheet's inputs. */
@Injectable({ providedIn: 'root' })
export class SheetOpener {
  private readonly pages = inject(SheetPages);
  private readonly modals = inject(ModalController);

  /** The sheet `name` with these inputs, ready to present. */
  async create(
    name: SheetName,
    componentProps?: Record<string, unknown>,
  ): Promise<HTMLIonModalElement> {
    return this.modals.create({
      component: await this.pages.component(name),
      ...(componentProps ? { componentProps } : {}),
    });
  }

  /** Shows the sheet `name` over what is shown, and hands back what it closed with. */
  async show<T>(name: SheetName, componentProps?: Record<string, unknown>): Promise<T | undefined> {
    const sheet = await this.create(name, componentProps);
    await sheet.present();
    const { data } = await sheet.onDidDismiss<T>();
    return data;
  }
}
