import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ModalController } from '../../../providers/modal-controller';
import { Country } from '../../../providers/models';
import { flagAddress, matchCountries } from './sign-up-rules';

/** The searchable country list of the sign-up screen; it closes with the chosen `Country`. */
@Component({
  selector: 'app-country-picker-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './country-picker-page.html',
  styleUrl: './country-picker-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryPickerPage {
  private readonly modals = inject(ModalController);

  readonly countries = input<readonly Country[]>([]);
  /** The name of the country chosen before, marked in the list. */
  readonly chosen = input<string | undefined>(undefined);

  protected readonly query = signal('');
  protected readonly shown = computed(() => matchCountries(this.countries(), this.query()));
  protected readonly flagAddress = flagAddress;

  protected choose(country: Country): void {
    void this.modals.dismiss(country, 'select');
  }

  protected close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
