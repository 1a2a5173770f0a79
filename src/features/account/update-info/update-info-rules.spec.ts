/*
 * Pins which toast stops a password change or a profile update, and which check wins when two
 * fields are wrong at once. An expected undefined means that the form may be sent.
 */
import { passwordProblem, profileProblem } from './update-info-rules';

describe('update-info rules', () => {
  it.each([
    ['', '', 'Please input password'],
    ['new-one', '', 'Please input password'],
    ['', 'new-one', 'Passwords do not match'],
    ['new-one', 'new-two', 'Passwords do not match'],
    ['new-one', 'new-one', undefined],
  ])('new %j with confirmation %j gives %j', (password1, password, problem) => {
    expect(passwordProblem({ currentPassword: '', password1, password })).toBe(problem);
  });

  // With both names empty the first name is told, and a missing record counts as empty names.
  it.each([
    [{ f_name: '', l_name: 'Obi' }, 'First name cannot be empty'],
    [{ f_name: 'Ada', l_name: '' }, 'Last name cannot be empty'],
    [{ f_name: '', l_name: '' }, 'First name cannot be empty'],
    [{ f_name: '  ', l_name: ' ' }, undefined],
    [undefined, 'First name cannot be empty'],
  ])('profile %j gives %j', (record, problem) => {
    expect(profileProblem(record)).toBe(problem);
  });
});
