import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { SCREEN_FRAME } from '../../components/screen-frame';

/**
 * The benchmark's floor: home's header over an empty content. Only the bench's floor build
 * (`ng build --configuration production,bench-floor`) puts it in place of the home screen, to
 * measure what the shell's start-up costs before home draws anything of its own.
 */
@Component({
  selector: 'app-home-page',
  imports: [TranslocoPipe, SCREEN_FRAME, IonButton],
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
