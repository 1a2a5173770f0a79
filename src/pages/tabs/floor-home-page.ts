import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The benchmark's floor: home's header over an empty content. Only the bench's floor build
 * (`ng build --configuration production,bench-floor`) puts it in place of the home screen, to
 * measure what the shell's start-up costs before home draws anything of its own.
 */
@Component({
  selector: 'app-home-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    TranslocoPipe,
  ],
  // Home's header as home draws it (./home-page.html), and nothing under it.
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button [attr.aria-label]="'Menu' | transloco" />
        </ion-buttons>
        <ion-title>{{ ' ZENPA Network ' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="placeholder" aria-hidden="true" tabindex="-1" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
