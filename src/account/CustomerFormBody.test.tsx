/*
 * Tests the shared customer form, first on its own with three made-up fields and then through the
 * login and registration screens built on it. Screens are put on the real navigator and rendered
 * by NavigatorHost, so links that open another screen can be checked by the stack depth.
 * Controller methods that would start a login, a registration or a load of occupation types are
 * replaced by spies, and snack bar messages are collected in a list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { Rx } from '../platform/state/index.ts';
import { resetRegistry } from '../platform/state/registry.ts';
import { CustomerFormBody, type FieldConfig } from './CustomerFormBody.tsx';
import { LoginController } from './LoginController.ts';
import { LoginScreen } from './LoginScreen.tsx';
import { RegisterController } from './RegisterController.ts';
import { RegisterPage } from './RegisterPage.tsx';
import { _validatePassword, _validatePhone } from './validators.ts';

/**
 * Vitest lifts vi.mock above the imports, but `bars` is read only when a message is shown, by
 * which time it has been initialised.
 */
const bars: string[] = [];
vi.mock('../ui/messageBars.ts', () => ({ showAppSnackBar: (m: string) => bars.push(m) }));

// Controllers registered by one test must not reach the next. The array is emptied in place
// because the mock holds on to this very one.
beforeEach(() => {
  resetRegistry();
  bars.length = 0;
});

/**
 * The screen is put on the stack before the host is rendered, without a transition, so queries can
 * follow at once.
 */
function show(element: React.ReactNode) {
  act(() => appNavigator.replaceAll(element, { transition: 'none' }));
  render(<NavigatorHost />);
}

/**
 * The middle field has no label and no validator: it is found by its hint, "note", and can never
 * add an alert.
 */
const fields: FieldConfig[] = [
  { key: 'phone', label: 'Phone', hint: 'phone', obscure: false, keyboardType: 'phone', validator: _validatePhone },
  { key: 'note', label: '', hint: 'note', obscure: false, keyboardType: 'text' },
  { key: 'password', label: 'Password', hint: 'password', obscure: true, keyboardType: 'text', validator: _validatePassword },
];

describe('CustomerFormBody', () => {
  it('checks only on submit, all fields at once, and sends nothing while a check fails', async () => {
    const onSubmit = vi.fn(async () => undefined);
    show(<CustomerFormBody title="T" fields={fields} submitLabel="Go" isLoading={new Rx(false)} onSubmit={onSubmit} />);
    fireEvent.input(screen.getByLabelText('Phone'), { target: { value: '12' } });
    // "12" is already a wrong phone number, yet no alert may show until the form is submitted.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go' })));
    // Two alerts from one tap: the check does not stop at the first field that fails.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['সঠিক মোবাইল নম্বর দিন', 'পাসওয়ার্ড দিন']);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands over every value trimmed, in field order; a password of spaces passes and goes as empty text', async () => {
    const onSubmit = vi.fn(async (_values: Record<string, string>) => undefined);
    show(<CustomerFormBody title="T" fields={fields} submitLabel="Go" isLoading={new Rx(false)} onSubmit={onSubmit} />);
    fireEvent.input(screen.getByLabelText('Phone'), { target: { value: '  0171234567 ' } });
    fireEvent.input(screen.getByLabelText('note'), { target: { value: ' hi ' } });
    // The form keeps the three spaces as typed and trims only when handing over, so the password
    // is not empty when checked but goes out as empty text.
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go' })));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const values = onSubmit.mock.calls[0]?.[0] ?? {};
    // Compared as entries because toEqual on objects ignores key order.
    expect(Object.entries(values)).toEqual([
      ['phone', '0171234567'],
      ['note', 'hi'],
      ['password', ''],
    ]);
  });

  it('the lock button changes only how the password shows, and the busy flag swaps the label for a spinner', () => {
    const busy = new Rx(false);
    show(<CustomerFormBody title="T" fields={fields} submitLabel="Go" isLoading={busy} onSubmit={async () => undefined} />);
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    fireEvent.input(password, { target: { value: 'abc' } });
    expect(password.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
    expect(password.value).toBe('abc');
    // The flag is changed from outside, as a controller would do it; the form observes it and
    // renders again.
    act(() => void (busy.value = true));
    // The visible label is gone while busy, so finding the button by "Go" also shows that its
    // accessible name stays.
    const submit = screen.getByRole('button', { name: 'Go' });
    expect(within(submit).getByRole('progressbar')).toBeTruthy();
    // The button stays enabled while busy, so the form itself does not hold back a second tap.
    expect((submit as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('LoginScreen', () => {
  it('sends the trimmed phone and password to the login; the links open their screens while it runs', async () => {
    // A promise that never settles keeps the login running, so the links below are tried while it
    // is under way.
    const login = vi.spyOn(LoginController.prototype, 'login').mockImplementation(() => new Promise(() => undefined));
    show(<LoginScreen />);
    fireEvent.input(screen.getByLabelText('মোবাইল নম্বর *'), { target: { value: ' 01712345678 ' } });
    fireEvent.input(screen.getByLabelText('পাসওয়ার্ড *'), { target: { value: ' demo1234 ' } });
    expect(screen.getByLabelText('পাসওয়ার্ড *').getAttribute('autocomplete')).toBe('current-password');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'লগইন' })));
    expect(login).toHaveBeenCalledWith(expect.anything(), '01712345678', 'demo1234');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ফরগেট পাসওয়ার্ড?' })));
    expect(appNavigator.depth).toBe(2);
    // Back to depth 1, so that the 2 expected after the second link comes from that link alone.
    act(() => void appNavigator.pop());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'নিবন্ধন করতে ক্লিক করুন' })));
    expect(appNavigator.depth).toBe(2);
  });
});

describe('RegisterPage', () => {
  beforeEach(() => {
    // Replaces the loading of occupation types, so these tests depend on no answer from a backend.
    vi.spyOn(RegisterController.prototype, 'customerType').mockResolvedValue();
  });

  // Leaves email and occupation untouched, so the register call is expected to carry empty text
  // for what was not entered.
  function fill(password: string) {
    fireEvent.input(screen.getByLabelText('পুরো নাম *'), { target: { value: 'Sadia' } });
    fireEvent.input(screen.getByLabelText('মোবাইল নম্বর *'), { target: { value: '01912345678' } });
    fireEvent.input(screen.getByLabelText('পাসওয়ার্ড *'), { target: { value: password } });
  }

  // Five and six characters sit on either side of the minimum length. The form's own checks let
  // "abcde" through; the refusal comes as a snack bar message, not as an alert under the field.
  it.each([
    ['a five-character password sends nothing and says why', 'abcde', 0],
    ['a six-character one is sent, without an occupation as empty type', 'abcdef', 1],
  ])('%s', async (_case, password, calls) => {
    const register = vi.spyOn(RegisterController.prototype, 'register').mockResolvedValue({ outcome: 'registered', message: '' });
    show(<RegisterPage />);
    fill(password);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'নিবন্ধন' })));
    expect(register).toHaveBeenCalledTimes(calls);
    if (calls) expect(register).toHaveBeenCalledWith(expect.anything(), '', '', 'Sadia', password, '01912345678');
    else expect(bars).toEqual(['পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে']);
  });

  it('the occupation block stands right before the password; without types yet it reads "Wait..."', () => {
    // A plain function and not an arrow, so that `this` is the page's own controller. It sets the
    // loading flag and never clears it, which holds the page in the "Wait..." state.
    vi.spyOn(RegisterController.prototype, 'customerType').mockImplementation(async function (this: RegisterController) {
      this.isTypesLoading = true;
      this.update();
    });
    show(<RegisterPage />);
    const form = screen.getByRole('form', { name: 'রেজিস্টার' });
    const text = form.textContent ?? '';
    // Positions in the form's text stand for the order on screen: email, then occupation, then
    // password, which is the last field.
    expect(text.indexOf('Email*')).toBeLessThan(text.indexOf('Occupation *'));
    expect(text.indexOf('Occupation *')).toBeLessThan(text.indexOf('পাসওয়ার্ড *'));
    expect(within(form).getByText('Wait...')).toBeTruthy();
  });
});
