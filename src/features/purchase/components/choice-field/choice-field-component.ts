import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';

/** One option of a choice field: the value the screen gets, the text shown and a note under it. */
export interface Choice {
  value: string;
  text: string;
  description?: string;
}

/** A purchase form's list to choose from (operator, plan, meter type), with a stacked label. */
@Component({
  selector: 'app-choice-field',
  imports: [TranslocoPipe, IonSelect, IonSelectOption],
  templateUrl: './choice-field-component.html',
  styleUrl: './choice-field-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceFieldComponent {
  /** The field's own class, by which journeys and tests find it ("operator-select"). */
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly choices = input.required<readonly Choice[]>();
  readonly value = input<string>();
  /** The text of a first option that stands for no choice (value ""); none without it. */
  readonly none = input<string>();

  readonly choose = output<string>();
}
