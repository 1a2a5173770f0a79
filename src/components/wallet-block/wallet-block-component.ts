import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { basket } from 'ionicons/icons';
import { NetworkStatus } from '../../device/network-status';
import { balanceText } from '../../core/money-text';
import { WalletBalance } from '../../providers/wallet-balance';

/**
 * The wallet offer under a purchase form: a pre-checked "use my balance" box (the purchase is
 * always paid from the wallet, so its state is not read), the cashback note and the way to the
 * wallet screen. The cable screen words its note in two plain lines (`promo`) and, as it always
 * has, pushes the wallet onto its own history. The balance shown is the last one the server
 * gave (a purchase's "balance:update" brings the new one), with its time while offline.
 */
@Component({
  selector: 'app-wallet-block',
  imports: [TranslocoPipe, IonCheckbox, IonIcon, IonButton],
  templateUrl: './wallet-block-component.html',
  styleUrl: './wallet-block-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletBlockComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly walletBalance = inject(WalletBalance);
  private readonly known = this.walletBalance.known;
  private readonly online = inject(NetworkStatus).online;

  /** The checkbox's label, as the screen words it (translated by the screen, as all three). */
  readonly useLabel = input.required<string>();
  /** The last line of the cashback note, as the screen words it. */
  readonly balanceLine = input<string>('');
  /** The note as plain lines, in place of the offer with its picture. */
  readonly promo = input<readonly string[]>();

  protected readonly balance = computed(() => {
    const known = this.known();
    return known ? balanceText(known, this.online(), Date.now()) : undefined;
  });

  constructor() {
    addIcons({ basket });
  }

  /** A purchase screen shows the server's balance, read again as it opens. */
  ngOnInit(): void {
    void this.walletBalance.refresh();
  }

  protected topUp(): void {
    if (this.promo()) void this.nav.navigateForward('/wallet');
    else void this.router.navigateByUrl('/wallet');
  }
}
