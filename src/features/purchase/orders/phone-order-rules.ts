import { plainFigure } from '../../../providers/display/money-format';
import { mark, t } from '../../../i18n/translate';

/** What a submit says of an airtime or data order without its number or its operator. */
export const NO_PHONE = mark('Please input phone number');
export const NO_OPERATOR = mark('Please Choose Operator ');

/** The sheet's cashback line for an airtime or data purchase: the operator's percent of the amount; none without one. */
export function cashbackLine(amount: unknown, discount: number): string {
  const cashback = ((Number(amount) || 0) * discount) / 100;
  return discount > 0
    ? t('You will get a cash back of ₦{amount} for this transaction', {
        amount: plainFigure(cashback),
      })
    : '';
}
