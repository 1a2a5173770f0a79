import { ChangeDetectionStrategy, Component, OnInit, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** What the header starts with: the side menu's button, a back arrow, or nothing. */
export type ScreenHeaderStart = 'menu' | 'back' | 'none';

/**
 * A screen's header: the primary-coloured toolbar with the menu button (or a back arrow) and the
 * title; what the screen puts inside goes at the toolbar's end. The element takes no room of its
 * own, so that the header stays the page's first row, above its content.
 */
@Component({
  selector: 'app-screen-header',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
  ],
  templateUrl: './screen-header-component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeaderComponent implements OnInit {
  /** Shown as it is given, blanks included: the screen passes it translated. */
  readonly title = input.required<string>();
  readonly start = input<ScreenHeaderStart>('menu');
  /** The start button's accessible name, translated; the menu button's is "Open menu" without it. */
  readonly label = input<string>();

  /** The back arrow was tapped. */
  readonly back = output<void>();

  ngOnInit(): void {
    if (this.start() === 'back') addIcons({ 'arrow-back': arrowBack });
  }
}
