/*
 * Finds contacts by loading the whole address book and filtering it in memory. On a device the
 * plugin's payloads are first converted to DeviceContact records; in a browser the sample book or
 * an empty list takes their place. Both sources then go through the same search, and nothing is
 * cached between calls.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Contacts, ContactPayload } from '@capacitor-community/contacts';
import { environment } from '../environments/environment';
import { searchContacts } from './contact-search';
import { ContactFindOptions, DeviceContact } from './device-contact';
import { SAMPLE_CONTACTS } from './sample-contacts';
import { IS_NATIVE } from './platform';

/** Whether a browser build offers the sample address book (sandbox builds) or none. */
export const SAMPLE_ADDRESS_BOOK = new InjectionToken<boolean>('SAMPLE_ADDRESS_BOOK', {
  providedIn: 'root',
  factory: () => environment.sampleContacts,
});

/**
 * Fills what the plugin lacks with null, and turns empty lists into null as well, so readers test
 * for one absent form. A label, where present, wins over the general type.
 */
function fromPayload(c: ContactPayload): DeviceContact {
  const name = c.name;
  const org = c.organization;
  // A birthday needs month and day, while the year may be absent. Parts are not zero-padded: 1990,
  // 5, 7 gives "1990-5-7", and without the year "5-7".
  const birthday = c.birthday;
  return {
    id: c.contactId,
    displayName: name?.display ?? null,
    nickname: null,
    name: name
      ? {
          formatted: name.display,
          familyName: name.family,
          givenName: name.given,
          middleName: name.middle,
          honorificPrefix: name.prefix,
          honorificSuffix: name.suffix,
        }
      : null,
    phoneNumbers: c.phones?.length
      ? c.phones.map((p) => ({ type: p.label ?? p.type, value: p.number }))
      : null,
    emails: c.emails?.length
      ? c.emails.map((e) => ({ type: e.label ?? e.type, value: e.address }))
      : null,
    addresses: c.postalAddresses?.length
      ? c.postalAddresses.map((a) => ({
          type: a.label ?? a.type,
          formatted: [a.street, a.city, a.region, a.postcode, a.country].filter(Boolean).join(', '),
          streetAddress: a.street ?? null,
          locality: a.city ?? null,
          region: a.region ?? null,
          postalCode: a.postcode ?? null,
          country: a.country ?? null,
        }))
      : null,
    ims: null,
    organizations:
      org && (org.company || org.department || org.jobTitle)
        ? [{ name: org.company, department: org.department, title: org.jobTitle }]
        : null,
    birthday:
      birthday?.month && birthday.day
        ? [birthday.year, birthday.month, birthday.day].filter((v) => v != null).join('-')
        : null,
    note: c.note ?? null,
    photos: null,
    categories: null,
    urls: c.urls?.length ? c.urls.map((u) => ({ type: null, value: u })) : null,
  };
}

/** Searches the device's address book over named fields. */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly native = inject(IS_NATIVE);
  private readonly sample = inject(SAMPLE_ADDRESS_BOOK);

  /** Matching contacts in address-book order; rejects when access is refused or the query fails. */
  async find(fields: readonly string[], options: ContactFindOptions): Promise<DeviceContact[]> {
    return searchContacts(await this.all(), fields, options);
  }

  private async all(): Promise<DeviceContact[]> {
    // No permission is asked for here. The sample array is shared, but the search returns a new
    // array, so callers can reorder their result freely.
    if (!this.native) return this.sample ? SAMPLE_CONTACTS : [];
    const permission = await Contacts.requestPermissions();
    // Limited access counts as granted: the search then covers just the contacts the user has
    // shared with the app.
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      throw new Error('Contacts access was refused');
    }
    // Keep this in step with fromPayload: a field not requested here arrives undefined and ends up
    // as null, without an error.
    const { contacts } = await Contacts.getContacts({
      projection: {
        name: true,
        phones: true,
        emails: true,
        organization: true,
        birthday: true,
        note: true,
        urls: true,
        postalAddresses: true,
      },
    });
    return contacts.map(fromPayload);
  }
}
