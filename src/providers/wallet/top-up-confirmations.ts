import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../device/key-value-store';
import { ApiService } from '../api-service';
import { ApiAnswer, TransactionRecord } from '../models';
import { StorageKeys } from '../storage-keys';
import { UserData } from '../user-data';
import { WalletBalance } from '../wallet-balance';

/** A top-up attempt as it is recorded and confirmed. */
export interface TopUpRecord {
  ref: string;
  amount: number | null;
}

/**
 * What a confirmation came to: the server's answer to the first request; or, after that answer
 * was lost, a credit (a re-sent confirmation's success, or the reference among the wallet's
 * credits), the server's refusal of a re-sent one, or still nothing known (kept and re-sent later).
 */
export type TopUpOutcome =
  | { kind: 'answered'; answer: ApiAnswer }
  | { kind: 'credited'; attempt: TopUpRecord; answer?: ApiAnswer }
  | { kind: 'refused'; attempt: TopUpRecord; answer: ApiAnswer }
  | { kind: 'unconfirmed' };

/** Pauses before each re-sent confirmation after a lost answer. */
export const TOPUP_RESEND_DELAYS = new InjectionToken<readonly number[]>('TOPUP_RESEND_DELAYS', {
  factory: () => [2_000, 4_000, 8_000],
});

/** Unconfirmed top-ups older than this are given up (the gateway's payment has long settled). */
const KEEP_MS = 7 * 24 * 60 * 60_000;

interface KeptTopUp extends TopUpRecord {
  at: number;
}

const confirmKey = (ref: string) => 'confirm-' + ref;

/** The wallet's credit for this reference, if the server lists one. */
function creditFor(rows: readonly TransactionRecord[], ref: string): TransactionRecord | undefined {
  return rows.find((row) => row.type === 'credit' && String(row.ref) === ref);
}

/**
 * Confirms card top-ups with the bills server. The server credits a reference once however often
 * its confirmation comes, so after a lost answer the same confirmation (same key) is sent again
 * with back-off, and the wallet's own list is read for the credit. One still unconfirmed is kept
 * on the device per account and sent again at later showings of the wallet.
 */
@Injectable({ providedIn: 'root' })
export class TopUpConfirmations {
  private readonly api = inject(ApiService);
  private readonly store = inject(KeyValueStore);
  private readonly userData = inject(UserData);
  private readonly walletBalance = inject(WalletBalance);
  private readonly delays = inject(TOPUP_RESEND_DELAYS);
  private readonly busy = signal(false);
  private resuming: Promise<TopUpOutcome[]> | undefined;

  /** True while a confirmation whose answer was lost is being found out. */
  readonly confirming = this.busy.asReadonly();

  async confirm(attempt: TopUpRecord): Promise<TopUpOutcome> {
    const delivery = await this.api.topUp('confirm', attempt, {
      idempotencyKey: confirmKey(attempt.ref),
    });
    if (delivery.delivered) return { kind: 'answered', answer: delivery.answer };
    this.busy.set(true);
    try {
      await this.keep(attempt);
      return await this.findOut(attempt, this.delays);
    } finally {
      this.busy.set(false);
    }
  }

  /** Sends each kept confirmation once more; yields what became of those now known. */
  resume(): Promise<TopUpOutcome[]> {
    // A confirmation being found out right now speaks for itself.
    if (this.busy()) return Promise.resolve([]);
    this.resuming ??= this.resumeKept().finally(() => (this.resuming = undefined));
    return this.resuming;
  }

  private async resumeKept(): Promise<TopUpOutcome[]> {
    const kept = await this.kept();
    const known: TopUpOutcome[] = [];
    // The same body as the first confirmation: with its key, any other body would be refused.
    for (const { ref, amount } of kept) {
      const outcome = await this.findOut({ ref, amount }, [0]);
      if (outcome.kind !== 'unconfirmed') known.push(outcome);
    }
    return known;
  }

  private async findOut(attempt: TopUpRecord, delays: readonly number[]): Promise<TopUpOutcome> {
    let refusal: ApiAnswer | undefined;
    for (const delay of delays) {
      await new Promise((resolve) => setTimeout(resolve, delay));
      const delivery = await this.api.topUp('confirm', attempt, {
        idempotencyKey: confirmKey(attempt.ref),
        quiet: true,
      });
      if (!delivery.delivered) continue;
      if (delivery.answer.success === true)
        return this.settle({ kind: 'credited', attempt, answer: delivery.answer });
      refusal = delivery.answer;
      break;
    }
    // A refusal may only say that the first, unheard confirmation credited it already.
    if (await this.listed(attempt.ref)) return this.settle({ kind: 'credited', attempt });
    if (refusal) return this.settle({ kind: 'refused', attempt, answer: refusal });
    await this.walletBalance.refresh();
    return { kind: 'unconfirmed' };
  }

  private async settle(outcome: TopUpOutcome & { attempt: TopUpRecord }): Promise<TopUpOutcome> {
    await this.drop(outcome.attempt.ref);
    await this.walletBalance.refresh();
    return outcome;
  }

  private async listed(ref: string): Promise<boolean> {
    const answer = await this.api.getServiceTypeRecentTransactions('wallet', { quiet: true });
    return answer.success === true && Array.isArray(answer.data) && !!creditFor(answer.data, ref);
  }

  private async storeKey(): Promise<string | undefined> {
    const uuid = this.userData.userToken() ?? (await this.userData.getUser())?.uuid;
    return uuid ? StorageKeys.pendingTopups + uuid : undefined;
  }

  private async kept(): Promise<KeptTopUp[]> {
    const key = await this.storeKey();
    const stored = key ? await this.store.get<unknown>(key) : undefined;
    const now = Date.now();
    return Array.isArray(stored)
      ? stored.filter(
          (t): t is KeptTopUp =>
            !!t &&
            typeof t === 'object' &&
            typeof t.ref === 'string' &&
            now - Number(t.at) < KEEP_MS,
        )
      : [];
  }

  private async keep(attempt: TopUpRecord): Promise<void> {
    const key = await this.storeKey();
    if (!key) return;
    const others = (await this.kept()).filter((t) => t.ref !== attempt.ref);
    await this.store.set(key, [
      ...others,
      { ref: attempt.ref, amount: attempt.amount, at: Date.now() },
    ]);
  }

  private async drop(ref: string): Promise<void> {
    const key = await this.storeKey();
    if (!key) return;
    const kept = await this.kept();
    if (kept.some((t) => t.ref === ref))
      await this.store.set(
        key,
        kept.filter((t) => t.ref !== ref),
      );
  }
}
