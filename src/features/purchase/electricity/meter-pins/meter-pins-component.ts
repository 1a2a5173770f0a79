import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslocoPipe } from '@jsverse/transloco';
import { TransactionDetail } from '../../../../components/transaction-detail/transaction-detail';
import { Notices } from '../../../../core/notices';
import { transactionName } from '../../../../core/transaction/transaction-name';
import { ClipboardService } from '../../../../device/clipboard-service';
import { mediumDate } from '../../../../providers/display/date-format';
import { TransactionRecord } from '../../../../providers/models';
import { t } from '../../../../i18n/translate';
import { companyPicture, hasPin } from '../electricity-rules';

/**
 * The electricity screen's recent purchases with their PINs: a tap on a row opens its detail,
 * a tap on its PIN copies it. Until a list has come it says there is none.
 */
@Component({
  selector: 'app-meter-pins',
  imports: [TranslocoPipe, IonList, IonListHeader, IonNote, IonItem, IonThumbnail, IonLabel],
  templateUrl: './meter-pins-component.html',
  styleUrl: './meter-pins-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeterPinsComponent {
  private readonly clipboard = inject(ClipboardService);
  private readonly notices = inject(Notices);
  private readonly detail = inject(TransactionDetail);

  /** The recent purchases; undefined until a list has come. */
  readonly rows = input<readonly TransactionRecord[] | undefined>();

  protected readonly companyPicture = companyPicture;
  protected readonly mediumDate = mediumDate;
  protected readonly rowName = transactionName;
  protected readonly hasPin = hasPin;

  protected openDetail(row: TransactionRecord): void {
    void this.detail.open(row);
  }

  /** Copies a recent purchase's PIN; a row without one has nothing to copy. */
  async copyPin(row: TransactionRecord): Promise<void> {
    if (!hasPin(row)) return;
    await this.clipboard.write(String(row.token_ref));
    const message = t('Copied PIN to Clipboard');
    await this.notices.toast({ message, duration: 3000, position: 'middle' });
  }
}
