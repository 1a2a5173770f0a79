import { ChangeDetectionStrategy, Component, WritableSignal, computed, input } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslocoPipe } from '@jsverse/transloco';
import type { FieldForm } from '../../../../components/form-field/form-field-component';
import { requiredNoteShows } from '../../../../providers/forms/form-rules';

/** One required text of the support forms: what its area is and what it says (in English, marked). */
export interface MessageSpec {
  /** The area's name: its member of the form's values. */
  name: string;
  /** A visible label, stacked above the area. */
  label?: string;
  /** The accessible name of an area without a visible label. */
  ariaLabel?: string;
  rows: number;
  /** The area grows with its text. */
  autoGrow?: boolean;
  /** The note under the area when an attempt leaves it empty. */
  requiredText?: string;
}

/**
 * A support form as its fields read it: the texts in `texts`, whether it was attempted; what is
 * typed goes into `texts` under the field's name.
 */
export function messageForm<T extends object>(
  texts: WritableSignal<T>,
  attempted: boolean,
): FieldForm {
  return {
    values: texts(),
    attempted,
    errors: undefined,
    edit: (name, value) => texts.update((form) => ({ ...form, [name]: value ?? '' })),
  };
}

/**
 * A required text of the support forms (a ticket's title and message, a reply): an outlined
 * text area, invalid once an attempt left it empty, with its note then. The element itself takes
 * no room: the area and the note lie in the form's column.
 */
@Component({
  selector: 'app-message-field',
  imports: [TranslocoPipe, IonTextarea, IonNote],
  templateUrl: './message-field-component.html',
  styleUrl: './message-field-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageFieldComponent {
  readonly field = input.required<MessageSpec>();
  readonly form = input.required<FieldForm>();

  protected readonly value = computed(() => {
    const values = (this.form().values ?? {}) as Readonly<Record<string, unknown>>;
    return String(values[this.field().name] ?? '');
  });
  protected readonly missing = computed(() =>
    requiredNoteShows(this.form().attempted, this.value()),
  );
}
