import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabsFrameComponent } from './tabs-frame-component';

/**
 * The benchmark floor's tab container: the tab frame with its outlet and no tab bar. Only the
 * bench's floor build puts it in place of the tab container (see ./floor-home-page.ts).
 */
@Component({
  selector: 'app-tabs-page',
  imports: [TabsFrameComponent],
  template: '<ion-tabs />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {}
