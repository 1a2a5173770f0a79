import { escapeText, sanitizeServerText, serverMessage } from '../../../providers/alert-text';
import type { WireData } from '../../../core/api/api-result';
import type { PurchaseAnswer } from '../../../core/api/purchases-client';
import { PurchaseRequest } from '../../../core/orders/purchase';
import { nairaText } from '../../../core/money-text';
import { mark, t } from '../../../i18n/translate';

/** The alert that tells of a purchase carried out, and what its copy button copies. */
export interface SuccessNotice {
  subHeader: string;
  message: string;
  copy?: { text: string; value: string };
}

/** A text the user typed or the server sent, ready for an alert message. */
const typed = (value: unknown): string => escapeText(String(value ?? ''));
const served = (value: unknown): string => sanitizeServerText(String(value ?? ''));

const RECHARGED = mark('Recharge Operation Successful');

/** The success alert of each kind of purchase, from its request and the server's answer. */
export function successNotice(
  request: Readonly<PurchaseRequest>,
  answer: PurchaseAnswer,
  message: WireData,
): SuccessNotice | undefined {
  switch (request.type) {
    case 'Airtime':
      return {
        subHeader: t('Operation Successful'),
        message: t('Airtime Recharge of {operator} N{amount} was successfull', {
          operator: served(request.vendor),
          amount: typed(request.amount),
        }),
      };
    case 'Data':
      return { subHeader: t('Operation Successful'), message: serverMessage(message) };
    case 'Electricity': {
      const pin = answer.Pin ?? '';
      return {
        subHeader: t(RECHARGED),
        message: t(
          "<p>Recharge was successfull, the recharge PIN has been sent to your registered email (please check token in inbox, spam/Junk) and phone number. <br />  You can also tap the 'Copy PIN' button below to copy the PIN and share or save somewhere </p> PIN: {pin}",
          { pin: tokenMarkup(pin) },
        ),
        copy: { text: t('Copy PIN'), value: pin },
      };
    }
    case 'Cable': {
      const reference = answer.TransactionRef ?? '';
      // Cable purchases carry no vendor name: the sentence then speaks of the subscription.
      const renewed = request.vendor ? served(request.vendor) : t('subscription');
      return {
        subHeader: t(RECHARGED),
        message: t(
          '<p>Renewal of your {what} was successfull, Kindly restart your decoder or follow the instruction for activating your subscription as provided by the Cable TV Operator. <br />  </p> Transaction Ref: {reference}',
          { what: renewed, reference: served(reference) },
        ),
        copy: { text: t('Copy'), value: reference },
      };
    }
    default:
      return undefined;
  }
}

/**
 * The PIN as the alert shows it: its text unchanged, each group with the hyphen after it kept on
 * one line, so that a narrow alert breaks it only between groups.
 */
export function tokenMarkup(pin: string): string {
  if (!pin) return '';
  return pin
    .split(/(?<=-)/)
    .map((group) => `<span class="token-group">${typed(group)}</span>`)
    .join('');
}

/** The line under a success message that says where the wallet stands now. */
export function withBalance(message: string, balance: number | undefined): string {
  return balance === undefined
    ? message
    : t('{message}<br />Balance: {balance}', { message, balance: nairaText(balance) });
}
