import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { repeatOutline } from 'ionicons/icons';
import { BuyAgain } from '../../core/orders/buy-again';
import { prefillOf } from '../../core/orders/order-prefill';
import { TransactionRecord } from '../../providers/models';
import { UserData } from '../../providers/user-data';

/** Under a purchase's detail or receipt: the same order again, filled in on its screen. */
@Component({
  selector: 'app-repeat-actions',
  imports: [IonButton, IonIcon],
  templateUrl: './repeat-actions-component.html',
  styleUrl: './repeat-actions-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepeatActionsComponent {
  private readonly buyAgain = inject(BuyAgain);
  private readonly userData = inject(UserData);

  readonly record = input.required<TransactionRecord>();

  /** The order to fill in; none for the wallet's own entries. */
  protected readonly prefill = computed(() =>
    prefillOf(this.record(), this.userData.appSettings()),
  );

  constructor() {
    addIcons({ 'repeat-outline': repeatOutline });
  }

  protected again(): void {
    const prefill = this.prefill();
    if (prefill) void this.buyAgain.open(prefill);
  }
}
