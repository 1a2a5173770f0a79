import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslocoPipe } from '@jsverse/transloco';
import { CashbackTransform } from '../../providers/display/cashback-transform';
import { mediumDate } from '../../providers/display/date-format';
import { cashbackText } from '../../providers/display/money-format';
import { vendorPicture } from '../../providers/display/vendor-picture';
import { transactionName } from '../../core/transaction/transaction-name';
import { TransactionRecord } from '../../providers/models';
import { TransactionDetail } from '../transaction-detail/transaction-detail';

interface CashbackProvider {
  name: string;
  discount: number | string;
}

/**
 * A purchase screen's recent transactions: picture, description, number served and date, and
 * for the phone services the cashback each earned from its operator. A row opens its detail.
 */
@Component({
  selector: 'app-recent-list',
  imports: [TranslocoPipe, IonList, IonListHeader, IonItem, IonThumbnail, IonLabel, CashbackTransform],
  templateUrl: './recent-list-component.html',
  styleUrl: './recent-list-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentListComponent {
  private readonly detail = inject(TransactionDetail);

  readonly rows = input.required<readonly TransactionRecord[]>();
  /** The screen's providers, whose discounts give the "Cashback:" lines; none, no such line. */
  readonly providers = input<readonly CashbackProvider[]>();
  /** The row's picture, from its vendor. */
  readonly picture = input<(vendor: string | null | undefined) => string>(vendorPicture);

  protected readonly cashbackText = cashbackText;
  protected readonly mediumDate = mediumDate;
  protected readonly name = transactionName;

  protected open(row: TransactionRecord): Promise<void> {
    return this.detail.open(row);
  }
}
