import { loginIsComplete, numericFieldValue } from './login-rules';

describe('login rules', () => {
  it.each([
    ['08030000001', 8030000001],
    ['8030000001', 8030000001],
    ['0', 0],
    ['0803 000 0001', 8030000001],
    ['0803-000-0001', 8030000001],
    ['0803x', null],
    ['', null],
    [' ', null],
    [null, null],
  ])('reads the numeric field %j as %j', (typed, value) => {
    expect(numericFieldValue(typed)).toBe(value);
  });

  it('needs a phone value and a password; the number 0 is a value', () => {
    expect(loginIsComplete({ phone: 8030000001, password: 'pw' })).toBe(true);
    expect(loginIsComplete({ phone: 0, password: 'pw' })).toBe(true);
    expect(loginIsComplete({ phone: null, password: 'pw' })).toBe(false);
    expect(loginIsComplete({ phone: '', password: 'pw' })).toBe(false);
    expect(loginIsComplete({ phone: 8030000001, password: '' })).toBe(false);
  });
});
