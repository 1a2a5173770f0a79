import { mark } from '../../../i18n/translate';
import { FieldSpec } from '../../../components/form-field/form-field-component';

/** The text fields of the password form and of the profile form. */
export const UPDATE_INFO_FIELDS = {
  currentPassword: {
    name: 'currentPassword',
    type: 'password',
    starredLabel: mark('Current Password'),
    autocomplete: 'current-password',
  },
  password1: {
    name: 'password1',
    type: 'password',
    starredLabel: mark('New Password'),
    autocomplete: 'new-password',
  },
  password: {
    name: 'password',
    type: 'password',
    starredLabel: mark('Confirm Password'),
    autocomplete: 'new-password',
  },
  f_name: { name: 'f_name', starredLabel: mark('First Name'), autocomplete: 'given-name' },
  l_name: { name: 'l_name', starredLabel: mark('Last Name'), autocomplete: 'family-name' },
  email: {
    name: 'email',
    type: 'email',
    inputmode: 'email',
    starredLabel: mark('Email'),
    autocomplete: 'email',
  },
  dob: { name: 'dob', type: 'date', starredLabel: mark('Date of Birth'), autocomplete: 'bday' },
} satisfies Record<string, FieldSpec>;
