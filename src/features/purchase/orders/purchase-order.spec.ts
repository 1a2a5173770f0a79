/*
 * Checks that PurchaseOrder replaces its request on each change instead of altering it, so a
 * request taken earlier stays as it was, and that clearing restores some fields but not others.
 */
import { PurchaseOrder } from './purchase-order';

describe('PurchaseOrder', () => {
  it('makes a new frozen request for each change, members in the place they were sent from', () => {
    const order = new PurchaseOrder({ phone: '', amount: '', vendor: '', type: 'Airtime' });
    const before = order.request();
    // Vendor is set before phone, yet the JSON keeps the initial order of members; name, a new
    // one, goes last.
    order.set({ vendor: 'MTN', phone: '0803' });
    order.edit((draft) => (draft.name = 'Ada'));
    const after = order.request();
    expect(after).not.toBe(before);
    expect(Object.isFrozen(after)).toBe(true);
    expect(before).toEqual({ phone: '', amount: '', vendor: '', type: 'Airtime' });
    expect(JSON.stringify(after)).toBe(
      '{"phone":"0803","amount":"","vendor":"MTN","type":"Airtime","name":"Ada"}',
    );
    expect(() => Object.assign(after, { amount: 5 })).toThrow();
  });

  it('clears only the order’s own fields, and keeps its lines for the sheet frozen', () => {
    const order = new PurchaseOrder({
      phone: '0803',
      meterno: '',
      amount: 1000,
      type: 'Electricity',
    });
    order.set({ meterno: '0101', amount: 5000, name: 'Ada', phone: '0809' });
    order.describe({ info: 'You are about to…', discount: '' });
    // Meterno returns to '' and amount from 5000 to its initial 1000, the added name goes, but
    // phone keeps the later '0809'.
    order.clear();
    expect(order.request()).toEqual({
      phone: '0809',
      meterno: '',
      amount: 1000,
      type: 'Electricity',
    });
    expect(Object.isFrozen(order.description())).toBe(true);
    expect(order.text('meterno')()).toBe('');
  });
});
