import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';

/**
 * Opens Ionic modal sheets like Ionic's own controller, but fetches the modal component the first
 * time a sheet is opened: Ionic's controller defines it when created, which put the modal's code
 * (and the popover's, provided beside it) into the start-up bundle although no first screen opens
 * a sheet.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private defined?: Promise<void>;

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await this.defineModal();
    const { injector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal', injector),
    });
  }

  private defineModal(): Promise<void> {
    this.defined ??= import('@ionic/core/components/ion-modal.js').then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        // A failed fetch (say, offline on the web) is tried again with the next sheet.
        this.defined = undefined;
        throw error;
      },
    );
    return this.defined;
  }
}
