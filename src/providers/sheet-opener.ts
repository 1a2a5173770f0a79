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
    componentProps: Record<string, unknown>,
  ): Promise<HTMLIonModalElement> {
    return this.modals.create({ component: await this.pages.component(name), componentProps });
  }
}
