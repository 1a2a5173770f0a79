// text-check: data (a sample address book: names, not texts of the app)
import { DeviceContact } from './device-contact';

function contact(
  id: string,
  displayName: string | null,
  phones: string[],
  extra: Partial<DeviceContact> = {},
): DeviceContact {
  // 'Adaeze Okafor' gives 'Adaeze' and 'Okafor'; a null name leaves both parts null, and a third
  // word would be dropped.
  const [givenName = null, familyName = null] = displayName?.split(' ') ?? [];
  // `extra` comes last so that its emails or organizations replace the nulls; an empty phone list
  // becomes null, not an empty array.
  return {
    id,
    displayName,
    nickname: null,
    name: displayName
      ? {
          formatted: displayName,
          givenName,
          familyName,
          middleName: null,
          honorificPrefix: null,
          honorificSuffix: null,
        }
      : null,
    phoneNumbers: phones.length ? phones.map((value) => ({ type: 'mobile', value })) : null,
    emails: null,
    addresses: null,
    ims: null,
    organizations: null,
    birthday: null,
    note: null,
    photos: null,
    categories: null,
    urls: null,
    ...extra,
  };
}

/** The address book that sandbox builds show in a browser, which has no contacts of its own. */
export const SAMPLE_CONTACTS: DeviceContact[] = [
  contact('1', 'Adaeze Okafor', ['0803 123 4567']),
  contact('2', 'Babatunde Adeyemi', ['+234 805 987 6543', '0701 222 3344']),
  contact('3', 'Chiamaka Eze', ['0812 345 6789'], {
    emails: [{ type: 'home', value: 'chiamaka@example.com' }],
  }),
  contact('4', 'Ibrahim Musa', ['0909 876 5432'], {
    organizations: [{ name: 'Kano Traders', department: 'Sales', title: 'Manager' }],
  }),
  contact('5', 'Ngozi Nwosu', []),
  contact('6', null, ['0706 555 0100']),
];
