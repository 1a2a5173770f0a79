import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * A transaction's amount and, under it, whether it was a credit or a debit, each only where the
 * record has it. The element takes no room of its own: both lines stand in the holder's column,
 * which may set `--entry-amount-margin`, `--entry-credit-color` and `--entry-debit-color`.
 */
@Component({
  selector: 'app-entry-amount',
  imports: [TranslocoPipe],
  template: `
    @if (amount()) {
      <p class="amount money">{{ amount() }}</p>
    }
    @if (type(); as type) {
      <p class="entry-type" [class.credit]="type === 'Credit'" [class.debit]="type === 'Debit'">
        {{ type | transloco }}
      </p>
    }
  `,
  styles: `
    :host {
      display: contents;
    }

    .amount {
      margin: var(--entry-amount-margin, 0);
      font-size: 1.875rem;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }

    .entry-type {
      margin: 0;
      font-size: 0.875rem;
      font-weight: 600;

      &.credit {
        color: var(--entry-credit-color, var(--ion-color-success));
      }

      &.debit {
        color: var(--entry-debit-color, var(--ion-color-danger));
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryAmountComponent {
  /** The amount as shown ("₦1,100.00"); '' for none. */
  readonly amount = input('');
  /** Which way the money went; '' for neither. */
  readonly type = input<'' | 'Credit' | 'Debit'>('');
}
