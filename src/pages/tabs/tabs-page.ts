import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, IonTabs } from '@ionic/angular';

// Not built yet.
@Component({
  selector: 'app-tabs-page',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, IonTabs],
  template: `<ion-tabs />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {}
