import { FieldSpec } from '../../../components/form-field/form-field-component';

/** The text fields of the sign-up form (the phone number has its own row with the flag). */
export const SIGN_UP_FIELDS = {
  fName: {
    name: 'fName',
    placeholder: 'Enter First Name',
    ariaLabel: 'First Name',
    autocomplete: 'given-name',
    requiredText: ' First Name is required ',
  },
  lName: {
    name: 'lName',
    placeholder: 'Enter Last Name',
    ariaLabel: 'Last Name',
    autocomplete: 'family-name',
    requiredText: ' Last Name is required ',
  },
  email: {
    name: 'email',
    type: 'email',
    inputmode: 'email',
    placeholder: 'Enter Email',
    ariaLabel: 'Email',
    autocomplete: 'email',
    requiredText: ' Email is required ',
  },
  password: {
    name: 'password',
    type: 'password',
    placeholder: 'Password',
    ariaLabel: 'Password',
    autocomplete: 'new-password',
    requiredText: ' Password is required ',
  },
  password2: {
    name: 'password2',
    type: 'password',
    placeholder: 'Confirm Password',
    ariaLabel: 'Confirm Password',
    autocomplete: 'new-password',
    requiredText: ' Confirm Password is required ',
  },
  referralCode: {
    name: 'referralCode',
    placeholder: 'Enter Referral Code',
    ariaLabel: 'Referral Code',
    autocapitalize: 'off',
  },
} satisfies Record<string, FieldSpec>;
