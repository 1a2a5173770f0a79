import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/**
 * A required text of the support forms (a ticket's title and message, a reply): an outlined
 * text area, and its note once an attempt left it empty. Its texts come translated. The element
 * itself takes no room: the area and the note lie in the form's column.
 */
@Component({
  selector: 'app-message-field',
  imports: [IonTextarea, IonNote],
  templateUrl: './message-field-component.html',
  styleUrl: './message-field-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageFieldComponent {
  /** The area's name: its member of the form. */
  readonly name = input.required<string>();
  /** A visible label, stacked above the area. */
  readonly label = input<string>();
  /** The accessible name of an area without a visible label. */
  readonly ariaLabel = input<string>();
  readonly rows = input.required<number>();
  /** The area grows with its text. */
  readonly autoGrow = input(false);
  readonly value = input.required<string>();
  /** An attempt left it empty: it shows as invalid, with its note. */
  readonly missing = input.required<boolean>();
  /** The note under the area while it is missing, if it has one. */
  readonly note = input<string>();

  readonly typed = output<string | null | undefined>();
}
