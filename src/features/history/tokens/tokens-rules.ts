import { t } from '../../../i18n/translate';
import { KeptToken, tokenAge } from '../../../core/kept/kept-rules';
import { mediumDate } from '../../../providers/display/date-format';
import { EdcNameTransform } from '../../../providers/display/edc-name-transform';
import { groupedToken, tokenGroups } from '../../../providers/display/token-groups';
import { nairaAmount } from '../../../providers/display/naira-amount';

/** What one token card shows. */
export interface TokenCard {
  id: string;
  token: string;
  /** In groups of four, joined by no-break spaces. */
  grouped: string;
  /** The token in its groups of four, for a line that may break between them only. */
  groups: string[];
  /** The groups spoken one by one by a screen reader. */
  spoken: string;
  amount: string;
  units: string;
  company: string;
  meter: string;
  date: string;
  ref: string;
  age: string;
  mayHaveExpired: boolean;
  /** What "Share" hands on. */
  shareText: string;
}

const edcName = new EdcNameTransform();

export function tokenCard(token: KeptToken, now: number): TokenCard {
  const age = tokenAge(token.at, now);
  const amount = token.amount === '' ? '' : nairaAmount(token.amount);
  const company = edcName.transform(token.company);
  const grouped = groupedToken(token.token);
  const meter = company ? `${token.meter} (${company})` : token.meter;
  const lines = [
    t('Electricity token for meter {meter}: {token}', {
      meter,
      token: grouped.replace(/\u00a0/g, ' '),
    }),
    [
      amount,
      token.units ? t('{units} units', { units: token.units }) : '',
      token.date ? t('bought {date}', { date: mediumDate(token.date) }) : '',
    ]
      .filter(Boolean)
      .join(', '),
    token.ref ? t('Reference {reference}', { reference: token.ref }) : '',
  ];
  return {
    id: `${token.meter}\n${token.token}`,
    token: token.token,
    grouped,
    groups: tokenGroups(token.token),
    spoken: tokenGroups(token.token).join(', '),
    amount,
    units: token.units ?? '',
    company,
    meter: token.meter,
    date: token.date ? mediumDate(token.date) : '',
    ref: token.ref,
    age: age.text,
    mayHaveExpired: age.mayHaveExpired,
    shareText: lines.filter(Boolean).join('\n'),
  };
}
