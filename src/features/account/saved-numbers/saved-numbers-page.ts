import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { SaveBeneficiarySheet } from '../../../components/save-beneficiary/save-beneficiary-sheet';
import { Notices } from '../../../core/notices';
import {
  BENEFICIARY_SERVICES,
  SavedBeneficiary,
  beneficiaryName,
} from '../../../core/beneficiaries/beneficiary';
import { SavedBeneficiaries } from '../../../core/beneficiaries/saved-beneficiaries';

/** The screen's title, reached from the account screen. */
export const SAVED_NUMBERS_TITLE = 'Saved numbers and bills';

const GROUPS = {
  airtime: 'Airtime',
  data: 'Data',
  electricity: 'Electricity meters',
  cable: 'Cable TV smartcards',
} as const;

/** The numbers, meters and smartcards the account saved, by service: renamed and removed here. */
@Component({
  selector: 'app-saved-numbers-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  templateUrl: './saved-numbers-page.html',
  styleUrl: './saved-numbers-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedNumbersPage {
  private readonly saved = inject(SavedBeneficiaries);
  private readonly sheet = inject(SaveBeneficiarySheet);
  private readonly alerts = inject(AlertController);
  private readonly notices = inject(Notices);

  protected readonly title = SAVED_NUMBERS_TITLE;
  protected readonly groups = computed(() =>
    BENEFICIARY_SERVICES.map((service) => ({
      service,
      label: GROUPS[service],
      entries: this.saved.list().filter((entry) => entry.service === service),
    })).filter((group) => group.entries.length > 0),
  );
  protected readonly entryName = beneficiaryName;

  constructor() {
    addIcons({ 'create-outline': createOutline, 'trash-outline': trashOutline });
  }

  rename(entry: SavedBeneficiary): Promise<unknown> {
    return this.sheet.open(entry);
  }

  /** Asks first: a removed number is gone from every purchase screen. */
  async remove(entry: SavedBeneficiary): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Remove saved number?',
      message: `${entry.nickname} (${entry.number}) will no longer be offered.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Remove', role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'destructive') return;
    const result = await this.saved.remove(entry.service, entry.number);
    await this.notices.toast({
      message: result.ok ? `${entry.nickname} removed` : result.problem,
      duration: 2000,
      position: 'bottom',
    });
  }
}
