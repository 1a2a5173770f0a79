import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in for screens that are not built yet. */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Zenpa</ion-title></ion-toolbar></ion-header
    ><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {}
