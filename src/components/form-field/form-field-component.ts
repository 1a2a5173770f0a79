import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { isEmpty, serverNote } from '../../providers/forms/form-rules';

/**
 * One outlined text field of a form with the notes beneath it: the server's note on it after a
 * refused attempt, then its required note once an attempt left it empty. What the screen puts
 * inside the element stands between the field and its notes (a note of the screen's own).
 * The element itself takes no room: the field and the notes lie in the screen's form column.
 */
@Component({
  selector: 'app-form-field',
  imports: [IonInput, IonNote, IonText],
  templateUrl: './form-field-component.html',
  styleUrl: './form-field-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent {
  /** The input's name, which is also the member of the server's `errors` that speaks of it. */
  readonly name = input.required<string>();
  readonly value = input.required<string>();
  readonly type = input<'text' | 'tel' | 'email' | 'password' | 'date'>('text');
  readonly inputmode = input<'tel' | 'email'>();
  readonly placeholder = input<string>();
  /** The accessible name of a field without a visible label. */
  readonly ariaLabel = input<string>();
  /** A visible label, stacked above the field. */
  readonly label = input<string>();
  /** A visible stacked label followed by a red star. */
  readonly starredLabel = input<string>();
  readonly autocomplete = input<string>();
  readonly autocapitalize = input<'off'>();
  /** The note under the field when an attempt leaves it empty; a field with one is required. */
  readonly requiredText = input<string>();
  /** The member of the server's `errors` for this field, where it is not named as the input. */
  readonly errorKey = input<string>();
  /** Whether the form has been submitted once; before that no note shows. */
  readonly attempted = input(false);
  /** The `errors` of the server's last answer. */
  readonly errors = input<unknown>();

  readonly typed = output<string | null | undefined>();
  readonly left = output<void>();

  protected readonly serverNote = computed(() =>
    this.attempted() ? serverNote(this.errors(), this.errorKey() ?? this.name()) : undefined,
  );
  protected readonly requiredNote = computed(() => {
    const text = this.requiredText();
    return text !== undefined && this.attempted() && isEmpty(this.value()) ? text : undefined;
  });
  protected readonly labelPlacement = computed(() =>
    this.label() !== undefined || this.starredLabel() !== undefined ? 'stacked' : null,
  );
}
