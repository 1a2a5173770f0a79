import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../../providers/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { WRAPPED_UP } from '../../../providers/sheet-result';
import { TranslocoPipe } from '@jsverse/transloco';
import { OnboardingFlow } from '../onboarding-flow';

/** A full-screen sheet that celebrates a finished step; "Done" logs out and leads to the login screen. */
@Component({
  selector: 'app-success-page',
  imports: [TranslocoPipe, IonContent, IonIcon, IonButton],
  templateUrl: './success-page.html',
  styleUrl: './success-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessPage {
  private readonly flow = inject(OnboardingFlow);
  private readonly modals = inject(ModalController);

  readonly msg = input('');
  readonly routeTo = input('/');

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ionViewWillEnter(): void {
    this.flow.hideMenu();
  }

  /**
   * Started in this order without waiting for one another, but for the move to "/login", which
   * waits for the logout: it is the last navigation issued, so the user always ends there,
   * logged out, whatever the first navigation did in between.
   */
  doneAction(): void {
    void this.flow.open(this.routeTo());
    this.closeModal();
    this.flow.showMenu();
  }

  closeModal(): void {
    void this.flow.logOut();
    void this.modals.dismiss(WRAPPED_UP);
  }
}
