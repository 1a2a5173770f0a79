/*
 * Takes the rows and the discounts from its parent and hands its template the functions that
 * format them; it loads nothing and keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { CashbackTransform } from '../../providers/display/cashback-transform';
import { TransactionRecord } from '../../providers/models';
import { mediumDate } from '../../providers/display/date-format';
import { cashbackText } from '../../providers/display/money-format';
import { vendorPicture } from '../../providers/display/vendor-picture';

/**
 * Matched by shape, so a screen can pass its own richer provider objects. The discount may be a
 * number or text, and is not converted in this class.
 */
interface CashbackProvider {
  name: string;
  discount: number | string;
}

/** The recent purchases of a phone service, each with the cashback its operator gives. */
@Component({
  selector: 'app-recent-cashback',
  imports: [IonList, IonListHeader, IonItem, IonThumbnail, IonLabel, CashbackTransform],
  templateUrl: './recent-cashback-component.html',
  styleUrl: './recent-cashback-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentCashbackComponent {
  readonly rows = input.required<readonly TransactionRecord[]>();
  /** The screen's providers, whose discounts give the cashback figures. */
  readonly providers = input.required<readonly CashbackProvider[]>();

  /**
   * Templates reach only members of their class, so these imported functions are exposed as
   * fields.
   */
  protected readonly vendorPicture = vendorPicture;
  protected readonly cashbackText = cashbackText;
  protected readonly mediumDate = mediumDate;
}
