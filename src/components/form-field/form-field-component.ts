import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { isEmpty, serverNote } from '../../providers/forms/form-rules';

/** One field of a form: what its input is and what it says (its texts in English, marked). */
export interface FieldSpec {
  /** The input's name: its member of the form's values and of the server's `errors`. */
  name: string;
  type?: 'text' | 'tel' | 'email' | 'password' | 'date';
  inputmode?: 'tel' | 'email';
  placeholder?: string;
  /** The accessible name of a field without a visible label. */
  ariaLabel?: string;
  /** A visible label, stacked above the field. */
  label?: string;
  /** A visible stacked label followed by a red star. */
  starredLabel?: string;
  autocomplete?: string;
  autocapitalize?: 'off';
  /** The most characters the field takes. */
  maxlength?: number;
  /** The note under the field when an attempt leaves it empty; a field with one is required. */
  requiredText?: string;
  /** The member of the server's `errors` for this field, where it is not named as the input. */
  errorKey?: string;
}

/** What the fields of one form read and write. */
export interface FieldForm {
  /** What the fields show, by name. */
  values: Readonly<object> | undefined;
  /** Whether the form has been submitted once; before that no note shows. */
  attempted: boolean;
  /** The `errors` of the server's last answer. */
  errors: unknown;
  edit(name: string, value: string | null | undefined): void;
}

let fieldsMade = 0;

/**
 * One outlined text field of a form with the notes beneath it: the server's note on it after a
 * refused attempt, then its required note once an attempt left it empty. What the screen puts
 * inside the element stands between the field and its notes (a note of the screen's own).
 * The element itself takes no room: the field and the notes lie in the screen's form column.
 */
@Component({
  selector: 'app-form-field',
  imports: [TranslocoPipe, IonInput, IonNote, IonText],
  templateUrl: './form-field-component.html',
  styleUrl: './form-field-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent {
  readonly field = input.required<FieldSpec>();
  readonly form = input.required<FieldForm>();

  /** The field has been left (it lost the focus). */
  readonly left = output<void>();

  /** The element around the notes, which the input names as its description. */
  protected readonly notesId = `form-field-notes-${++fieldsMade}`;

  protected readonly value = computed(() => {
    const values = (this.form().values ?? {}) as Readonly<Record<string, unknown>>;
    return String(values[this.field().name] ?? '');
  });
  protected readonly serverNote = computed(() => {
    const { attempted, errors } = this.form();
    const field = this.field();
    return attempted ? serverNote(errors, field.errorKey ?? field.name) : undefined;
  });
  protected readonly requiredNote = computed(() => {
    const text = this.field().requiredText;
    return text !== undefined && this.form().attempted && isEmpty(this.value()) ? text : undefined;
  });
  protected readonly labelPlacement = computed(() => {
    const { label, starredLabel } = this.field();
    return label !== undefined || starredLabel !== undefined ? 'stacked' : null;
  });

  protected typed(value: string | null | undefined): void {
    this.form().edit(this.field().name, value);
  }
}
