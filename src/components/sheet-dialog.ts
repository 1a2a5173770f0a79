import { DOCUMENT, Type, inject } from '@angular/core';
import { ModalController } from '../providers/modal-controller';

/** A sheet to present: its component, its inputs and the name of its dialog. */
export interface SheetSpec {
  component: Type<unknown>;
  componentProps: Record<string, unknown>;
  label: string;
}

/**
 * The opener of one kind of sheet: it presents the sheet as a dialog named by its label,
 * resolves with what it closed with once it has closed, and puts the focus back where it was
 * (the tapped row or button). A second tap while its sheet is open opens nothing.
 */
export abstract class SheetDialog {
  private readonly modals = inject(ModalController);
  protected readonly document = inject(DOCUMENT);
  private showing = false;

  /** `sheetOf` makes the sheet once the tap is taken; undefined when one is open already. */
  protected async present<T>(
    sheetOf: () => SheetSpec | Promise<SheetSpec>,
  ): Promise<T | undefined> {
    if (this.showing) return undefined;
    this.showing = true;
    const before = this.document.activeElement as HTMLElement | null;
    try {
      const { component, componentProps, label } = await sheetOf();
      const sheet = await this.modals.create({
        component,
        componentProps,
        // The dialog lives in the modal's shadow root, where an id of the page cannot name it.
        htmlAttributes: { 'aria-label': label },
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<T>();
      return data;
    } finally {
      this.showing = false;
      this.giveFocusBack(before);
    }
  }

  /** Once the sheet has closed: the focus goes back to what had it before. */
  protected giveFocusBack(before: HTMLElement | null): void {
    if (before?.isConnected) before.focus();
  }
}
