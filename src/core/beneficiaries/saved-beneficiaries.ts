import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../device/key-value-store';
import { StorageKeys } from '../../providers/storage-keys';
import { AccountList } from '../account/account-list';
import { AccountScope } from '../account/account-scope';
import { AccountSession } from '../account/account-session';
import {
  BeneficiaryDraft,
  BeneficiaryService,
  SavedBeneficiary,
  nicknameOf,
  sameBeneficiary,
  savedList,
} from './beneficiary';
import { mark } from '../../i18n/translate';

/** What a save, rename or removal came to: done, or the reason it was not. */
export type SaveResult = { ok: true; saved?: SavedBeneficiary } | { ok: false; problem: string };

const NOT_SIGNED_IN = mark('Log in to save numbers.');

/**
 * The numbers, meters and smartcards the logged-in account saved under nicknames. The list is
 * read when the account's scope starts and emptied when it ends; it is written only for the
 * account whose scope it was read for, while that scope lasts, under `saved_beneficiaries:<uuid>`.
 */
@Injectable({ providedIn: 'root' })
export class SavedBeneficiaries {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(AccountSession);
  private readonly entries = new AccountList<SavedBeneficiary>(this.session);
  /** The read of each scope's list, which every change waits for. */
  private loading = new WeakMap<AccountScope, Promise<void>>();

  /** The saved ones, latest first. */
  readonly list = this.entries.list;

  constructor() {
    this.session.onStart((scope) => {
      this.entries.clear();
      void this.load(scope);
      scope.onEnd(() => this.entries.clear());
    });
  }

  /** The saved entry for this service and number, if there is one. */
  find(service: BeneficiaryService, number: string | undefined): SavedBeneficiary | undefined {
    const wanted = String(number ?? '').trim();
    if (!wanted) return undefined;
    return this.entries.list().find((entry) => sameBeneficiary(entry, { service, number: wanted }));
  }

  /** Saves the draft under the nickname; a number saved before for the service is renamed. */
  save(draft: BeneficiaryDraft, nickname: unknown, now = Date.now()): Promise<SaveResult> {
    const checked = nicknameOf(nickname);
    if (checked.problem !== undefined)
      return Promise.resolve({ ok: false, problem: checked.problem });
    return this.change((list) => {
      const before = list.find((entry) => sameBeneficiary(entry, draft));
      const saved: SavedBeneficiary = {
        ...draft,
        number: draft.number.trim(),
        nickname: checked.nickname,
        savedAt: before?.savedAt ?? now,
      };
      const rest = list.filter((entry) => entry !== before);
      return { list: [saved, ...rest], saved };
    });
  }

  rename(service: BeneficiaryService, number: string, nickname: unknown): Promise<SaveResult> {
    const checked = nicknameOf(nickname);
    if (checked.problem !== undefined)
      return Promise.resolve({ ok: false, problem: checked.problem });
    return this.change((list) => {
      const index = list.findIndex((entry) => sameBeneficiary(entry, { service, number }));
      if (index < 0) return undefined;
      const saved = { ...list[index], nickname: checked.nickname };
      return { list: list.map((entry, i) => (i === index ? saved : entry)), saved };
    });
  }

  remove(service: BeneficiaryService, number: string): Promise<SaveResult> {
    return this.change((list) => ({
      list: list.filter((entry) => !sameBeneficiary(entry, { service, number })),
    }));
  }

  private load(scope: AccountScope): Promise<void> {
    let read = this.loading.get(scope);
    if (!read) {
      read = this.store.get<unknown>(this.key(scope)).then(
        (value) => {
          if (this.session.owns(scope)) this.entries.hold(scope, savedList(value));
        },
        () => undefined,
      );
      this.loading.set(scope, read);
    }
    return read;
  }

  /**
   * Applies one change to the account's list and stores it. Nothing is written for an account
   * that has logged out meanwhile, nor for nobody.
   */
  private change(
    apply: (
      list: readonly SavedBeneficiary[],
    ) => { list: readonly SavedBeneficiary[]; saved?: SavedBeneficiary } | undefined,
  ): Promise<SaveResult> {
    const scope = this.session.scope();
    const run = async (): Promise<SaveResult> => {
      if (!this.session.owns(scope)) return { ok: false, problem: NOT_SIGNED_IN };
      await this.load(scope);
      if (!this.session.owns(scope)) return { ok: false, problem: NOT_SIGNED_IN };
      const next = apply(this.entries.list());
      if (!next) return { ok: false, problem: mark('This one is no longer saved.') };
      await this.store.set(this.key(scope), next.list);
      if (!this.session.owns(scope)) return { ok: false, problem: NOT_SIGNED_IN };
      this.entries.hold(scope, next.list);
      return { ok: true, ...(next.saved ? { saved: next.saved } : {}) };
    };
    return this.entries.run(run);
  }

  private key(scope: AccountScope): string {
    return scope.key(StorageKeys.savedBeneficiaries);
  }
}
