/*
 * Checks the small parts of the checkout: the total and button texts, the payment choice, the
 * terms box and a required drop-down. The components are rendered alone and found by role or
 * visible text, so the tests go through what the customer sees and taps. Each test makes its own
 * mocks and render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DropDownField } from '../ui/DropDownField.tsx';
import { FormKey } from '../ui/formKey.ts';
import { confirmLabel, grandTotalText } from './checkoutTotals.ts';
import { PaymentMethodUI } from './PaymentMethodUI.tsx';
import { TermsAndConditionsCheckbox } from './TermsAndConditionsCheckbox.tsx';

describe('checkout totals', () => {
  // 1 is the lowest total that gets the delivery charge of 90, giving 91; at 0 both texts leave
  // the charge out. The total has a space after the currency sign, the button label has none.
  it.each([
    [0, '0', 'Confirm Order'],
    [1, '৳ 91', 'Confirm Order ( ৳91 )'],
    [1000, '৳ 1090', 'Confirm Order ( ৳1090 )'],
  ])('cart total %d: grand total %s, button %s', (total, grand, label) => {
    expect(grandTotalText(total)).toBe(grand);
    expect(confirmLabel(total)).toBe(label);
  });
});

describe('PaymentMethodUI', () => {
  it('reports every tap, the picked box again too, and starts on cash without reporting it', async () => {
    const onChange = vi.fn();
    render(<PaymentMethodUI onChange={onChange} />);
    // Cash is picked before any tap, yet the calls checked below begin with `bkash`: a parent is
    // not told of the starting choice and has to assume cash itself.
    expect(screen.getByRole('radio', { name: 'Cash on Delivery' }).getAttribute('aria-checked')).toBe('true');
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'bKash' }));
    await user.click(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await user.click(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    // The reported value is `bkash`, spelled differently from the visible name `bKash`. The two
    // equal entries at the end are the first tap on cash and the repeated one.
    expect(onChange.mock.calls).toEqual([['bkash'], ['Cash on Delivery'], ['Cash on Delivery']]);
    expect(screen.getByRole('radio', { name: 'bKash' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('TermsAndConditionsCheckbox', () => {
  it('hands the new value to the parent and each link to its action', async () => {
    const actions = { onTerms: vi.fn(), onPolicy: vi.fn(), onReturnPolicy: vi.fn(), onDeliveryPolicy: vi.fn() };
    const onChange = vi.fn();
    render(<TermsAndConditionsCheckbox {...actions} value={false} onChange={onChange} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(true);
    // The parent has not passed the new value in, so the box shows the old one.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    for (const [text, action] of [
      ['শর্তাবলী', actions.onTerms],
      ['পলিসি', actions.onPolicy],
      ['রিটার্ন-পলিসি', actions.onReturnPolicy],
      ['ডেলিভারি পলিসি', actions.onDeliveryPolicy],
    ] as const) {
      await user.click(screen.getByRole('button', { name: text }));
      // Each link has its own mock, so two swapped callbacks fail here: the expected one would
      // still have no call.
      expect(action).toHaveBeenCalledTimes(1);
    }
  });
});

describe('DropDownField validation', () => {
  // The third row shows that leaving `required` undefined makes the field optional.
  it.each([
    [true, false, 'This field is required'],
    [false, true, null],
    [undefined, true, null],
  ])('required %s with nothing picked: valid %s', (required, valid, message) => {
    const formKey = new FormKey();
    render(<DropDownField items={[{ name: 'Dhaka', value: 1 }]} onChange={() => undefined} hintText="Select City..." required={required} formKey={formKey} />);
    expect(screen.getByText('Select City...')).toBeTruthy();
    let result = false;
    // `act` flushes the render that brings up the message, so the look-ups below see it.
    act(() => {
      result = formKey.validate();
    });
    expect(result).toBe(valid);
    // A valid field must show no alert at all, not just an empty one.
    if (message) expect(screen.getByRole('alert').textContent).toBe(message);
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});
