import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HomeHeaderComponent } from './home-header-component';

/**
 * The benchmark's floor: home's header over an empty content. Only the bench's floor build
 * (`ng build --configuration production,bench-floor`) puts it in place of the home screen, to
 * measure what the shell's start-up costs before home draws anything of its own.
 */
@Component({
  selector: 'app-home-page',
  imports: [HomeHeaderComponent, IonContent],
  // Home's header as home draws it (./home-header-component.ts), and nothing under it.
  template: `
    <app-home-header />
    <ion-content />
  `,
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
