import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LanguageChoice } from '../../core/i18n/language-choice';
import { Notices } from '../../core/notices';
import { t } from '../../i18n/translate';

/**
 * The language control: a list row in the account screen, a small one on the login screen. The
 * choice is the device's and shows at once on every screen.
 */
@Component({
  selector: 'app-language-select',
  templateUrl: './language-select-component.html',
  styleUrl: './language-select-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslocoPipe],
  host: { '[class.compact]': 'compact()' },
})
export class LanguageSelectComponent {
  private readonly choice = inject(LanguageChoice);
  private readonly notices = inject(Notices);
  /** The login screen's small form: no label, only the language's name. */
  readonly compact = input(false);

  protected readonly languages = this.choice.languages;
  protected readonly current = this.choice.current;

  protected async choose(select: HTMLIonSelectElement, code: string): Promise<void> {
    if (code === this.current() || (await this.choice.choose(code))) return;
    select.value = this.current();
    await this.notices.toast({
      message: t('That language could not be loaded. Check your connection and try again.'),
      duration: 4000,
      color: 'danger',
      okay: true,
    });
  }
}
