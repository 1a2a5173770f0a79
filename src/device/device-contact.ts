/** A labelled value of a contact (a phone number, an e-mail address, a web address). */
export interface ContactField {
  type: string | null;
  value: string | null;
}

export interface ContactName {
  formatted: string | null;
  familyName: string | null;
  givenName: string | null;
  middleName: string | null;
  honorificPrefix: string | null;
  honorificSuffix: string | null;
}

export interface ContactAddress {
  type: string | null;
  formatted: string | null;
  streetAddress: string | null;
  locality: string | null;
  region: string | null;
  postalCode: string | null;
  country: string | null;
}

export interface ContactOrganization {
  name: string | null;
  department: string | null;
  title: string | null;
}

/** One contact of the device's address book, in the form the screens read. */
export interface DeviceContact {
  id: string;
  displayName: string | null;
  nickname: string | null;
  name: ContactName | null;
  phoneNumbers: ContactField[] | null;
  emails: ContactField[] | null;
  addresses: ContactAddress[] | null;
  ims: ContactField[] | null;
  organizations: ContactOrganization[] | null;
  birthday: string | null;
  note: string | null;
  photos: ContactField[] | null;
  categories: ContactField[] | null;
  urls: ContactField[] | null;
}

export interface ContactFindOptions {
  /** The text to look for; "" matches every contact. */
  filter: string;
  /** Every match when true, only the first otherwise. */
  multiple: boolean;
}
