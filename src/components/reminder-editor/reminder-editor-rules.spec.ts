/*
 * Pins the checks on a reminder's day and repeat count, and the line that names its bill. The
 * table makes one call per row and compares only the message, so the field a problem belongs to is
 * not asserted.
 */
import { editorProblem, targetLine } from './reminder-editor-rules';

describe('reminder editor rules', () => {
  it.each([
    ['a day to come, once', '2027-01-20', undefined, undefined],
    ['today', '2027-01-10', undefined, undefined],
    ['no day', '', undefined, 'Choose the day of the reminder'],
    ['a day that does not exist', '2027-02-30', undefined, 'Choose the day of the reminder'],
    ['a day gone', '2027-01-09', undefined, 'Choose today or a later day'],
    ['every 2', '2027-01-20', '2', undefined],
    ['every 0', '2027-01-20', '0', 'Enter how often, from 1 to 999'],
    ['every 1.5', '2027-01-20', '1.5', 'Enter how often, from 1 to 999'],
    ['every blank', '2027-01-20', '', 'Enter how often, from 1 to 999'],
  ])('%s', (_name, day, count, text) => {
    // Today is passed in, which keeps the rows fixed: 2027-01-10 itself passes, 2027-01-09 is
    // already gone.
    expect(editorProblem(day, count, '2027-01-10')?.text).toBe(text);
  });

  it('names the bill with its nickname first', () => {
    expect(
      targetLine({
        service: 'electricity',
        number: '45012345678',
        operator: 'Ikeja Electricity',
        nickname: 'Shop meter',
      }),
    ).toBe('Shop meter · Ikeja Electricity · Meter 45012345678');
    // Without a nickname the line starts at the operator, with no stray separator.
    expect(
      targetLine({ service: 'cable', number: '7023456789', operator: 'DStv', plan: 'Padi' }),
    ).toBe('DStv · Smartcard 7023456789 · Padi');
  });
});
