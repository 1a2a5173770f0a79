import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../device/key-value-store';
import { WireData, envelopeOf } from '../../core/api/api-result';
import { PurchasesClient } from '../../core/api/purchases-client';
import { WalletClient } from '../../core/api/wallet-client';
import { TransactionRecord } from '../models';
import { StorageKeys } from '../storage-keys';
import { AccountScope } from '../../core/account/account-scope';
import { AccountSession } from '../../core/account/account-session';
import { WalletBalance } from '../wallet-balance';

/** A top-up attempt as it is recorded and confirmed. */
export interface TopUpRecord {
  ref: string;
  amount: number | null;
}

/**
 * What a confirmation came to: the server's answer to the first request (credited or not, with
 * its message); or, after that answer was lost, a credit (a re-sent confirmation's success, or
 * the reference among the wallet's credits), the server's refusal of a re-sent one, or still
 * nothing known (kept and re-sent later); or nothing to tell, its account having logged out.
 */
export type TopUpOutcome =
  | { kind: 'answered'; credited: boolean; message: WireData }
  | { kind: 'credited'; attempt: TopUpRecord; message?: WireData }
  | { kind: 'refused'; attempt: TopUpRecord; message: WireData }
  | { kind: 'unconfirmed' }
  | { kind: 'ended' };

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
  private readonly wallet = inject(WalletClient);
  private readonly purchases = inject(PurchasesClient);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);
  private readonly walletBalance = inject(WalletBalance);
  private readonly delays = inject(TOPUP_RESEND_DELAYS);
  private readonly busy = signal(false);
  private resuming: Promise<TopUpOutcome[]> | undefined;

  /** True while a confirmation whose answer was lost is being found out. */
  readonly confirming = this.busy.asReadonly();

  async confirm(attempt: TopUpRecord): Promise<TopUpOutcome> {
    const scope = this.session.scope();
    if (!scope) return { kind: 'unconfirmed' };
    const result = await this.wallet.topUp('confirm', attempt, {
      idempotencyKey: confirmKey(attempt.ref),
    });
    if (result.kind !== 'unanswered')
      return {
        kind: 'answered',
        credited: result.kind === 'yes',
        message: envelopeOf(result)?.message,
      };
    if (result.failure === 'dropped' || result.failure === 'no-account') return { kind: 'ended' };
    this.busy.set(true);
    try {
      await this.keep(scope, attempt);
      return await this.findOut(scope, attempt, this.delays);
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
    const scope = this.session.scope();
    if (!scope) return [];
    const kept = await this.kept(scope);
    const known: TopUpOutcome[] = [];
    // The same body as the first confirmation: with its key, any other body would be refused.
    for (const { ref, amount } of kept) {
      const outcome = await this.findOut(scope, { ref, amount }, [0]);
      if (outcome.kind !== 'unconfirmed') known.push(outcome);
    }
    return known;
  }

  /**
   * Re-sends and reads for one account only: once it has logged out, the back-off stops and
   * nothing more is written or reported (the top-up stays kept for its next login).
   */
  private async findOut(
    scope: AccountScope,
    attempt: TopUpRecord,
    delays: readonly number[],
  ): Promise<TopUpOutcome> {
    let refusal: { message: WireData } | undefined;
    for (const delay of delays) {
      if (!(await scope.pause(delay))) return { kind: 'unconfirmed' };
      const result = await this.wallet.topUp('confirm', attempt, {
        idempotencyKey: confirmKey(attempt.ref),
        quiet: true,
      });
      if (result.kind === 'yes')
        return this.settle(scope, { kind: 'credited', attempt, message: result.message });
      if (result.kind === 'no') {
        refusal = { message: envelopeOf(result)?.message };
        break;
      }
      // Logged out meanwhile: what follows finds the scope ended. A lost answer: send again.
      if (result.failure === 'dropped' || result.failure === 'no-account') break;
    }
    // A refusal may only say that the first, unheard confirmation credited it already.
    const listed = await this.listed(attempt.ref);
    if (!scope.active) return { kind: 'unconfirmed' };
    if (listed) return this.settle(scope, { kind: 'credited', attempt });
    if (refusal) return this.settle(scope, { kind: 'refused', attempt, message: refusal.message });
    await this.walletBalance.refresh();
    return { kind: 'unconfirmed' };
  }

  private async settle(
    scope: AccountScope,
    outcome: TopUpOutcome & { attempt: TopUpRecord },
  ): Promise<TopUpOutcome> {
    await this.drop(scope, outcome.attempt.ref);
    await this.walletBalance.refresh();
    return scope.active ? outcome : { kind: 'unconfirmed' };
  }

  private async listed(ref: string): Promise<boolean> {
    const result = await this.purchases.recent('wallet', { quiet: true });
    return result.kind === 'yes' && !!creditFor(result.data, ref);
  }

  private async kept(scope: AccountScope): Promise<KeptTopUp[]> {
    const stored = await this.store.get<unknown>(scope.key(StorageKeys.pendingTopups));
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

  private async keep(scope: AccountScope, attempt: TopUpRecord): Promise<void> {
    const others = (await this.kept(scope)).filter((t) => t.ref !== attempt.ref);
    await this.store.set(scope.key(StorageKeys.pendingTopups), [
      ...others,
      { ref: attempt.ref, amount: attempt.amount, at: Date.now() },
    ]);
  }

  private async drop(scope: AccountScope, ref: string): Promise<void> {
    const kept = await this.kept(scope);
    if (scope.active && kept.some((t) => t.ref === ref))
      await this.store.set(
        scope.key(StorageKeys.pendingTopups),
        kept.filter((t) => t.ref !== ref),
      );
  }
}
