import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ScreenHeaderComponent } from '../../../../components/screen-header/screen-header-component';
import { PurchaseFlow } from '../../orders/purchase-flow';

/** A purchase screen's header: the back arrow to the home screen and the screen's title. */
@Component({
  selector: 'app-purchase-header',
  imports: [TranslocoPipe, ScreenHeaderComponent],
  templateUrl: './purchase-header-component.html',
  // The page lays out its header and content as direct children; this element adds no box.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseHeaderComponent {
  protected readonly flow = inject(PurchaseFlow);

  /** Shown as it is given, blanks included. */
  readonly title = input.required<string>();
}
