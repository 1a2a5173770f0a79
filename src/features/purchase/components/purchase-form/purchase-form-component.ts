import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { NetworkStatus } from '../../../../device/network-status';
import { PurchaseFlow } from '../../orders/purchase-flow';
import { PurchaseHeaderComponent } from '../purchase-header/purchase-header-component';

/**
 * The frame of a purchase screen: its header, the screen's own fields followed by " Submit ",
 * and under the form what the screen lists (its element marked `recent`). Offline, " Submit "
 * (which also starts the meter and smartcard checks) waits and says why; a list that could not
 * be loaded says so, with a retry.
 */
@Component({
  selector: 'app-purchase-form',
  imports: [TranslocoPipe, PurchaseHeaderComponent, IonContent, IonButton],
  templateUrl: './purchase-form-component.html',
  styleUrl: './purchase-form-component.scss',
  // The page lays out its header and content as direct children; this element adds no box.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseFormComponent {
  /** The screen's own flow; absent where the frame is shown without one. */
  protected readonly flow = inject(PurchaseFlow, { optional: true });
  protected readonly online = inject(NetworkStatus).online;

  /** The screen's title, shown as it is given, blanks included. */
  readonly title = input.required<string>();
  readonly submitted = output<void>();

  protected submit(): void {
    if (this.online()) this.submitted.emit();
  }
}
