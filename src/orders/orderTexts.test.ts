/*
 * Checks the texts and figures derived from order records, one table row or array entry per case.
 * The order texts pass a value through or fall back to a fixed text when it is absent. The invoice
 * figures are computed from three amounts, and the step cases feed the result of stepsReached into
 * isStepReached, so those two are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { invoiceMoney, isStepReached, stepsReached } from './invoiceFigures.ts';
import { datePart, orNull, statusName, takaCell } from './orderTexts.ts';

describe('order texts', () => {
  it.each([
    ['2025-09-04T10:22:31.000000Z', '2025-09-04'],
    ['2025-09-04 10:22:31', '2025-09-04 10:22:31'],
    ['', ''],
    [null, 'N/A'],
  ])('the date of %j is %j', (value, shown) => {
    expect(datePart(value)).toBe(shown);
  });

  it('money cells, the state name and the "null" text of absent values', () => {
    expect([takaCell(1250), takaCell(0), takaCell(null)]).toEqual(['৳ 1250', '৳ 0', '৳ 0']);
    expect([statusName({ name: 'On The Way' }), statusName({ name: null }), statusName(null)]).toEqual(['On The Way', 'Unknown', 'Unknown']);
    expect([orNull(90), orNull('DK-1'), orNull(null), orNull(undefined)]).toEqual(['90', 'DK-1', 'null', 'null']);
  });
});

describe('invoice figures', () => {
  // An amount of 1250 with shipping 90 gives 1250 - 90 = 1160 as both sub-total and due; the
  // discount of 50 is shown but not subtracted. An absent amount counts as 0, so shipping 60
  // leaves -60.
  it.each([
    [{ amount: 1250, shipping_charge: 90, discount: 50 }, { subTotal: '1160৳', shipping: '90', discount: '50', finalTotal: '1250৳', paid: '90৳', due: '1160৳' }],
    [{ amount: 1250, shipping_charge: null, discount: null }, { subTotal: '1250৳', shipping: 'null', discount: '0', finalTotal: '1250৳', paid: '0৳', due: '1250৳' }],
    [{ amount: null, shipping_charge: 60, discount: 0 }, { subTotal: '-60৳', shipping: '60', discount: '0', finalTotal: '0৳', paid: '60৳', due: '-60৳' }],
  ])('money rows of %j', (order, rows) => {
    expect(invoiceMoney(order)).toEqual(rows);
  });

  it.each([
    ['2', 5, [true, true, false, false, false]],
    ['9', 3, [true, true, true]],
    ['0', 2, [false, false]],
    [null, 2, [false, false]],
    ['two', 2, [false, false]],
    ['1.5', 2, [false, false]],
  ])('order_status %j over %i steps reaches %j', (orderStatus, count, reached) => {
    // Steps are indexed from 0: '2' over 5 steps reaches indexes 0 and 1. Text that is not a whole
    // number reaches none.
    const n = stepsReached(orderStatus);
    expect(Array.from({ length: count }, (_, i) => isStepReached(n, i))).toEqual(reached);
  });
});
