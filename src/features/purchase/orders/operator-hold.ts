import { Injectable, inject } from '@angular/core';
import { ReferenceData } from '../../../providers/reference-data';
import { OperatorChoices } from './operator-choices';
import { providersForPhone } from './operator-guess';
import { phoneKey } from '../../../core/orders/order-rules';

/**
 * Which operator a phone number is bought on: a manual choice holds for its number (and is
 * remembered for it), else the one chosen for it before, else the guess from its prefix. Each
 * screen with a phone number provides its own.
 */
@Injectable()
export class OperatorHold {
  private readonly operatorChoices = inject(OperatorChoices);
  private readonly referenceData = inject(ReferenceData);

  // The number a manual operator choice holds for ('' when it was made before any number),
  // and a count of choices, so that a guess under way when the user chose gives way.
  private heldFor: string | undefined;
  private pendingOperator = '';
  private choicesMade = 0;

  /** A manual operator choice: it holds for this number (or, before any, the next one typed). */
  chooseFor(phone: string | undefined, operator: string): void {
    this.choicesMade += 1;
    this.heldFor = phoneKey(phone);
    this.pendingOperator = operator;
    if (this.heldFor) void this.operatorChoices.remember(phone, operator);
  }

  /** An operator the number is known to be on (its last purchase) holds for it like a choice. */
  holdFor(phone: string | undefined): void {
    this.choicesMade += 1;
    this.heldFor = phoneKey(phone);
  }

  /** After a purchase no choice holds any more. */
  release(): void {
    this.heldFor = undefined;
  }

  /**
   * The providers a changed number is to be bought on: those of the operator chosen for it
   * before, else of the guess from its prefix (none for an unknown prefix). Undefined while a
   * choice made for this number holds. While the number is being typed, `prefix` is the part of
   * it typed so far that names its operator.
   */
  async operatorFor<P extends { name: string }>(
    phone: string | undefined,
    providers: readonly P[],
    prefix?: string,
  ): Promise<P[] | undefined> {
    const key = phoneKey(phone);
    if (!key || this.heldFor === key) return undefined;
    // A choice made before any number waits for the whole number, not its first digits.
    if (prefix !== undefined && this.heldFor === '') return undefined;
    if (this.heldFor === '') {
      this.heldFor = key;
      void this.operatorChoices.remember(phone, this.pendingOperator);
      return undefined;
    }
    const made = this.choicesMade;
    const [chosen, prefixes] = await Promise.all([
      this.operatorChoices.chosenFor(phone),
      this.referenceData.getOperatorsCodes(),
    ]);
    if (made !== this.choicesMade) return undefined;
    const remembered = chosen ? providers.filter((p) => p.name === chosen) : [];
    if (remembered.length) {
      this.heldFor = key;
      return remembered;
    }
    this.heldFor = undefined;
    return providersForPhone(String(phone), prefixes ?? [], providers, prefix);
  }
}
