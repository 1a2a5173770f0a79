import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../../providers/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { WRAPPED_UP } from '../../../providers/sheet-result';
import { AccountSession } from '../../../core/account/account-session';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

/** A full-screen sheet that celebrates a finished step; "Done" logs out and leads to the login screen. */
@Component({
  selector: 'app-success-page',
  imports: [TranslocoPipe, IonContent, IonIcon, IonButton],
  templateUrl: './success-page.html',
  styleUrl: './success-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessPage {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly session = inject(AccountSession);
  private readonly nav = inject(NavController);

  readonly msg = input('');
  readonly routeTo = input('/');

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  /**
   * Started in this order without waiting for one another, but for the move to "/login", which
   * waits for the logout: it is the last navigation issued, so the user always ends there,
   * logged out, whatever the first navigation did in between.
   */
  doneAction(): void {
    void this.router.navigateByUrl(this.routeTo());
    this.closeModal();
    void this.menu.enable(true);
  }

  closeModal(): void {
    void this.session.end().then(() => this.nav.navigateRoot('/login'));
    void this.modals.dismiss(WRAPPED_UP);
  }
}
