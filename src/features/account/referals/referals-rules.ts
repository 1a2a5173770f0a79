import { mark, t } from '../../../i18n/translate';
import { ShareContent } from '../../../device/share-service';

export const SHARE_SUBJECT = mark(' Register for Zenpa and get cheaper deals on bills payment');

/** The invitation's text, with the user's code between its two halves. */
export function shareMessage(code: string): string {
  return t(
    'Hello, I discovered this amazing app that gives me discounts on bill payment such as eletricity, Data, Cable and airtime. Please use my code {code} to register and start enjoying discounts',
    { code },
  );
}

/** What the share sheet is handed: message, subject and the store link; no file. */
export function invitation(code: string, storeLink: string): ShareContent {
  return { text: shareMessage(code), title: t(SHARE_SUBJECT), url: storeLink };
}

/** The stored record's code as text; a record without one gives the empty code. */
export function refCodeOf(record: { ref_code?: unknown } | undefined): string {
  const code = record?.ref_code;
  return code === null || code === undefined ? '' : String(code);
}
