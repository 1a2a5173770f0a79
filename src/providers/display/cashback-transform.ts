import { Pipe, PipeTransform } from '@angular/core';

interface CashbackRecord {
  vendor?: string;
  amount?: number | string;
}

interface CashbackProvider {
  name: string;
  discount: number | string;
}

/**
 * The cashback a transaction earned: its amount times the discount of the first provider with
 * the transaction's vendor name, in percent. `null` when no provider has that name (or the
 * figures are not numbers), so that screens can show a dash rather than "NaN".
 */
@Pipe({ name: 'cashback' })
export class CashbackTransform implements PipeTransform {
  transform(
    record: CashbackRecord,
    providers: readonly CashbackProvider[] | null | undefined,
  ): number | null {
    const provider = providers?.find((p) => p.name === record.vendor);
    if (!provider) return null;
    const cashback = (Number(record.amount) * Number(provider.discount)) / 100;
    return Number.isFinite(cashback) ? cashback : null;
  }
}
