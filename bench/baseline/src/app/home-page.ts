/*
 * Shows a static page whose button runs an async handler, which asks Ionic's injected toast
 * controller for a short message.
 */
import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ToastController,
} from '@ionic/angular';

/** One lazy page: a header, a button and a toast. */
@Component({
  selector: 'app-home-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Ready to create an app?</h1>
      <ion-button (click)="greet()">Say hello</ion-button>
    </ion-content>
  `,
})
export class HomePage {
  private readonly toasts = inject(ToastController);

  async greet(): Promise<void> {
    // create only builds the overlay; it appears once present is called and dismisses itself after
    // 1.5 seconds.
    const toast = await this.toasts.create({ message: 'Hello', duration: 1500 });
    await toast.present();
  }
}
