import { Injectable, inject } from '@angular/core';
import type { TopUpBody } from './api-bodies';
import { Result, WireData } from './api-result';
import { ApiTransport } from './api-transport';
import type { ReadOptions } from './auth-client';
import { mark } from '../../i18n/translate';

/** The two requests of a card top-up: the attempt recorded before the checkout, its confirmation. */
export type TopUpStep = 'record' | 'confirm';

const TOP_UPS: Record<TopUpStep, { path: string; label: string }> = {
  record: { path: 'wallet-topup/', label: mark('Record Transaction Token') },
  confirm: { path: 'confirm-wallet-topup/', label: mark('Verify Transaction') },
};

/** The wallet's card top-ups. */
@Injectable({ providedIn: 'root' })
export class WalletClient {
  private readonly transport = inject(ApiTransport);

  /**
   * Sends a top-up's record or confirmation; a lost answer comes back unanswered, as a
   * purchase's does: after a lost confirmation the wallet may be credited.
   */
  topUp(
    step: TopUpStep,
    record: Readonly<TopUpBody>,
    options: ReadOptions & { idempotencyKey?: string } = {},
  ): Promise<Result<WireData>> {
    const { path, label } = TOP_UPS[step];
    return this.transport.send({
      method: 'POST',
      path: (token) => path + token,
      label,
      body: record,
      ...options,
    });
  }
}
