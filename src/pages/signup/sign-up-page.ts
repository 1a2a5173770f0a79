import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Not built yet.
@Component({
  selector: 'app-sign-up-page',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `<ion-header><ion-toolbar><ion-title>SignUpPage</ion-title></ion-toolbar></ion-header><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage {}
