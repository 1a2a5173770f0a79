import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PurchaseFlow } from '../../orders/purchase-flow';

/** A purchase screen's header: the back arrow to the home screen and the screen's title. */
@Component({
  selector: 'app-purchase-header',
  imports: [TranslocoPipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  templateUrl: './purchase-header-component.html',
  // The page lays out its header and content as direct children; this element adds no box.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseHeaderComponent {
  protected readonly flow = inject(PurchaseFlow);

  /** Shown as it is given, blanks included. */
  readonly title = input.required<string>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }
}
