import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * The header of a sheet: its title and the "Close" button at the end. The element takes no
 * room of its own, so that the header stays the sheet page's first row.
 */
@Component({
  selector: 'app-sheet-header',
  imports: [TranslocoPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" [attr.aria-label]="'Close' | transloco" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SheetHeaderComponent {
  /** Shown as given: the sheet passes it translated. */
  readonly title = input.required<string>();
  readonly color = input<'primary'>();

  /** "Close" was tapped. */
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
