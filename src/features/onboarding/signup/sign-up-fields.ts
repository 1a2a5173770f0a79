import { FieldSpec } from '../../../components/form-field/form-field-component';
import { mark } from '../../../i18n/translate';

/** The text fields of the sign-up form (the phone number has its own row with the flag). */
export const SIGN_UP_FIELDS = {
  fName: {
    name: 'fName',
    placeholder: mark('Enter First Name'),
    ariaLabel: mark('First Name'),
    autocomplete: 'given-name',
    requiredText: mark(' First Name is required '),
  },
  lName: {
    name: 'lName',
    placeholder: mark('Enter Last Name'),
    ariaLabel: mark('Last Name'),
    autocomplete: 'family-name',
    requiredText: mark(' Last Name is required '),
  },
  email: {
    name: 'email',
    type: 'email',
    inputmode: 'email',
    placeholder: mark('Enter Email'),
    ariaLabel: mark('Email'),
    autocomplete: 'email',
    requiredText: mark(' Email is required '),
  },
  password: {
    name: 'password',
    type: 'password',
    placeholder: mark('Password'),
    ariaLabel: mark('Password'),
    autocomplete: 'new-password',
    requiredText: mark(' Password is required '),
  },
  password2: {
    name: 'password2',
    type: 'password',
    placeholder: mark('Confirm Password'),
    ariaLabel: mark('Confirm Password'),
    autocomplete: 'new-password',
    requiredText: mark(' Confirm Password is required '),
  },
  referralCode: {
    name: 'referralCode',
    placeholder: mark('Enter Referral Code'),
    ariaLabel: mark('Referral Code'),
    autocapitalize: 'off',
  },
} satisfies Record<string, FieldSpec>;
