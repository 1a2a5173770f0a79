import { FieldSpec } from '../../../components/form-field/form-field-component';

/** The text fields of the password form and of the profile form. */
export const UPDATE_INFO_FIELDS = {
  currentPassword: {
    name: 'currentPassword',
    type: 'password',
    starredLabel: 'Current Password',
    autocomplete: 'current-password',
  },
  password1: {
    name: 'password1',
    type: 'password',
    starredLabel: 'New Password',
    autocomplete: 'new-password',
  },
  password: {
    name: 'password',
    type: 'password',
    starredLabel: 'Confirm Password',
    autocomplete: 'new-password',
  },
  f_name: { name: 'f_name', starredLabel: 'First Name', autocomplete: 'given-name' },
  l_name: { name: 'l_name', starredLabel: 'Last Name', autocomplete: 'family-name' },
  email: {
    name: 'email',
    type: 'email',
    inputmode: 'email',
    starredLabel: 'Email',
    autocomplete: 'email',
  },
  dob: { name: 'dob', type: 'date', starredLabel: 'Date of Birth', autocomplete: 'bday' },
} satisfies Record<string, FieldSpec>;
