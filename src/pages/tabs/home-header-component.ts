import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { TranslocoPipe } from '@jsverse/transloco';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header-component';

/** Home's header, which the benchmark's floor draws as well: the menu, the title, a spare place. */
@Component({
  selector: 'app-home-header',
  imports: [TranslocoPipe, ScreenHeaderComponent, IonButtons, IonButton],
  template: `
    <app-screen-header [title]="' ZENPA Network ' | transloco" [label]="'Menu' | transloco">
      <ion-buttons slot="end">
        <!-- Holds the place of an action to come; it has no caption and does nothing yet. -->
        <ion-button class="placeholder" aria-hidden="true" tabindex="-1" />
      </ion-buttons>
    </app-screen-header>
  `,
  styles: ':host { display: contents; } .placeholder { width: 44px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeHeaderComponent {}
