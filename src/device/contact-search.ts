import { DeviceContact, ContactFindOptions } from './device-contact';

// Field names that live inside the address and organisation records.
const ADDRESS_PARTS = new Set(['country', 'locality', 'postalCode', 'region', 'streetAddress']);
const ORGANIZATION_PARTS = new Set(['department', 'title']);

function texts(value: unknown, into: string[]): string[] {
  if (typeof value === 'string') into.push(value);
  else if (typeof value === 'number') into.push(String(value));
  else if (Array.isArray(value)) value.forEach((v) => texts(v, into));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => texts(v, into));
  return into;
}

/** The texts of one named field ("name.givenName", "phoneNumbers", "region"…) of a contact. */
export function fieldTexts(contact: DeviceContact, field: string): string[] {
  if (ADDRESS_PARTS.has(field))
    return texts(
      (contact.addresses ?? []).map((a) => a[field as keyof typeof a]),
      [],
    );
  if (ORGANIZATION_PARTS.has(field))
    return texts(
      (contact.organizations ?? []).map((o) => o[field as keyof typeof o]),
      [],
    );
  const [head, tail] = field.split('.', 2);
  const value = (contact as unknown as Record<string, unknown>)[head];
  if (tail === undefined) return texts(value, []);
  return texts(
    value && typeof value === 'object' ? (value as Record<string, unknown>)[tail] : undefined,
    [],
  );
}

/** Contacts with the filter text (case-insensitive) in any of the given fields, in book order. */
export function searchContacts(
  contacts: readonly DeviceContact[],
  fields: readonly string[],
  options: ContactFindOptions,
): DeviceContact[] {
  const needle = options.filter.trim().toLowerCase();
  const matches = needle
    ? contacts.filter((c) =>
        fields.some((f) => fieldTexts(c, f).some((t) => t.toLowerCase().includes(needle))),
      )
    : [...contacts];
  return options.multiple ? matches : matches.slice(0, 1);
}
