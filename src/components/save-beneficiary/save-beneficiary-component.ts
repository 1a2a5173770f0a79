/*
 * Runs the form that saves a beneficiary under a nickname or renames one. Typing and the last
 * refusal are held in signals, and the form object is computed from them, so an edit or a failed
 * save reaches the field by itself. A save either puts its problem under the field and leaves the
 * sheet open, or closes the sheet with the saved entry and then says so.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { SheetActions } from '../sheet-actions';
import { BeneficiaryDraft, NICKNAME_MAX, NUMBER_WORDS } from '../../core/beneficiaries/beneficiary';
import { SavedBeneficiaries } from '../../core/beneficiaries/saved-beneficiaries';
import { FieldForm, FieldSpec, FormFieldComponent } from '../form-field/form-field-component';
import { SheetHeaderComponent } from '../sheet-header/sheet-header-component';
import { mark, t } from '../../i18n/translate';

const NICKNAME_FIELD: FieldSpec = {
  name: 'nickname',
  label: mark('Nickname'),
  placeholder: mark('Mama Ngozi, Shop meter…'),
  autocomplete: 'off',
  maxlength: NICKNAME_MAX,
};

/**
 * Saves a number, meter or smartcard under a nickname, or renames one saved before: the number
 * and its operator, the nickname field and "Save". Closes with the saved entry.
 */
@Component({
  selector: 'app-save-beneficiary',
  imports: [TranslocoPipe, SheetHeaderComponent, FormFieldComponent, IonContent, IonButton],
  templateUrl: './save-beneficiary-component.html',
  styleUrl: './save-beneficiary-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveBeneficiaryComponent {
  private readonly saved = inject(SavedBeneficiaries);
  private readonly actions = inject(SheetActions);

  readonly draft = input.required<BeneficiaryDraft>();
  /** The nickname it has now, when it is saved already. */
  readonly nickname = input<string>('');

  protected readonly field = NICKNAME_FIELD;
  protected readonly title = computed(
    () => {
      // The service's word is translated first and then placed into the translated title.
      const thing = t(NUMBER_WORDS[this.draft().service]);
      return this.nickname() ? t('Rename {thing}', { thing }) : t('Save {thing}', { thing });
    },
  );
  /**
   * Undefined until the first edit, which is what tells an untouched field from an emptied one: an
   * empty string is kept and does not bring the old nickname back.
   */
  private readonly typed = signal<string | undefined>(undefined);
  private readonly problem = signal<string | undefined>(undefined);
  /**
   * A plain field, as only save reads it and nothing shown depends on it.
   */
  private saving = false;
  protected readonly form = computed<FieldForm>(() => ({
    values: { nickname: this.typed() ?? this.nickname() },
    attempted: this.problem() !== undefined,
    // The problems are the app's own texts (the nickname rules, the saved list's refusals).
    errors: { nickname: this.problem() && t(this.problem()!, { max: NICKNAME_MAX }) },
    // Editing clears the last refusal, so the error goes away until the next save.
    edit: (_name, value) => {
      this.typed.set(value ?? '');
      this.problem.set(undefined);
    },
  }));

  protected async save(): Promise<void> {
    // A second tap while a save is running is ignored, so one entry is not saved twice at once.
    if (this.saving) return;
    this.saving = true;
    try {
      const result = await this.saved.save(this.draft(), this.typed() ?? this.nickname());
      // A refusal keeps the sheet and the typed text for another try; the finally block still
      // frees the flag on this return.
      if (!result.ok) {
        this.problem.set(result.problem);
        return;
      }
      // Closes first, handing the entry to whoever opened the sheet; the note follows once the
      // dismissal has resolved.
      await this.actions.close(result.saved);
      await this.actions.say(t('Saved as {nickname}', { nickname: result.saved?.nickname ?? '' }));
    } finally {
      this.saving = false;
    }
  }

  protected close(): Promise<boolean> {
    return this.actions.close();
  }
}
