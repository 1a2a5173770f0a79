/*
 * Shows a message given by its opener and a button that ends the step. The page switches the menu
 * off on entering and leaves closing, logout and navigation to the onboarding flow.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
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

  readonly msg = input('');
  readonly routeTo = input('/');

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ionViewWillEnter(): void {
    this.flow.hideMenu();
  }

  /**
   * The route is read at the press and is only the first stop: the flow moves on to the login
   * screen after logging out.
   */
  doneAction(): void {
    this.flow.wrapUp(this.routeTo());
  }
}
