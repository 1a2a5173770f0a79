import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';

/**
 * The number a purchase is for (phone, meter or smartcard) with its contact icon: a button that
 * opens the contact sheet at the field's start or end, or a plain icon where there is no picker.
 */
@Component({
  selector: 'app-contact-field',
  imports: [TranslocoPipe, IonInput, IonButton, IonIcon],
  templateUrl: './contact-field-component.html',
  styleUrl: './contact-field-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactFieldComponent {
  /** The field's own class, by which journeys and tests find it ("phone-field"). */
  readonly name = input.required<string>();
  readonly placeholder = input.required<string>();
  /** A stacked label; without one the placeholder names the field. */
  readonly label = input<string>();
  readonly value = input<string>('');
  /** "numeric" for digits kept as typed (a meter number), with no autofill. */
  readonly keypad = input<'tel' | 'numeric'>('tel');
  readonly required = input(false);
  /** Where the contact button sits; without one the icon only marks the field. */
  readonly picker = input<'start' | 'end'>();
  /** The operator's picture in place of the contact icon, once one is known. */
  readonly picture = input<string>();

  readonly valueChange = output<string>();
  readonly leave = output<void>();
  readonly pick = output<void>();

  constructor() {
    addIcons({ 'person-circle': personCircle });
  }
}
