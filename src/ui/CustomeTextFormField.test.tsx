/*
 * Drives the text field through a small form that holds its text, as a screen would. Submitting
 * calls validate() on the form key, which runs the validator the field registered and hands the
 * result to the test. The cases cover when a message appears and goes, the filtering of typed
 * text, the password lock and the removal of a field that is unmounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomeTextFormField, useFormKey, type CustomeTextFormFieldProps } from './CustomeTextFormField.tsx';
import { InputFormatters } from './formKey.ts';

type FieldOptions = Partial<Omit<CustomeTextFormFieldProps, 'value' | 'onChange'>>;

/** A form with one field owning its text, and a submit that validates it. */
function Form({ initial = '', onSubmit = () => undefined, ...field }: FieldOptions & { initial?: string; onSubmit?: (ok: boolean) => void }) {
  // The field keeps no text of its own: without this state, typed characters would not stay.
  const [value, setValue] = useState(initial);
  const formKey = useFormKey();
  return (
    <form
      onSubmit={(e) => {
        // Stops the browser's own submit, which would try to leave the page.
        e.preventDefault();
        onSubmit(formKey.validate());
      }}
    >
      <CustomeTextFormField hintText="Mobile Number" value={value} onChange={setValue} formKey={formKey} {...field} />
      <button type="submit">Submit</button>
    </form>
  );
}

/**
 * An empty value fails too, its length being 0, so a submit on the untouched form shows the
 * message.
 */
const mobileValidator = (v: string) => (v.length !== 11 ? 'Enter an 11-digit mobile number' : null);

describe('CustomeTextFormField', () => {
  it('shows the validator message with the error border on submit, and clears it as soon as the value is fixed', async () => {
    const user = userEvent.setup();
    const results: boolean[] = [];
    render(<Form validator={mobileValidator} onSubmit={(ok) => results.push(ok)} />);
    const input = screen.getByRole('textbox', { name: 'Mobile Number' });
    // The lookups by .box and .invalid work only while the style module's class names reach the
    // page unchanged.
    expect(input.closest('.box')?.classList.contains('invalid')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert').textContent).toBe('Enter an 11-digit mobile number');
    expect(input.closest('.box')?.classList.contains('invalid')).toBe(true);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The click had put the focus on the button, so finding it on the input shows that the failed
    // validation moved it back through the focus callback the field registered.
    expect(document.activeElement).toBe(input);
    // With a message showing, each keystroke runs the validator again: the text still fails at ten
    // digits and passes at the eleventh, which removes the message without another submit.
    await user.type(input, '01712345678');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input.closest('.box')?.classList.contains('invalid')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // One entry per submit: false for the empty field, true for the eleven digits.
    expect(results).toEqual([false, true]);
  });

  it('shows no message before the form is validated', async () => {
    render(<Form validator={mobileValidator} />);
    // Three digits would fail the validator, but typing consults it only while a message is
    // showing, and none is before the first submit.
    await userEvent.setup().type(screen.getByRole('textbox'), '017');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs the input formatters on what is typed', async () => {
    render(<Form keyboardType="phone" inputFormatters={[InputFormatters.digitsOnly, InputFormatters.lengthLimiting(11)]} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // The formatters run in order on every change. The letter and the dash are dropped, which
    // leaves 14 digits; the limit keeps the first 11, so the closing 999 never gets in.
    await userEvent.setup().type(input, '01a7-12345678999');
    expect(input.value).toBe('01712345678');
    expect(input.getAttribute('inputmode')).toBe('tel');
  });

  it.each([
    [true, 'password', 'Show password'],
    [false, 'text', 'Hide password'],
  ])('password field, obscured %s: input type %s, lock button "%s"', (obscureText, type, lockLabel) => {
    const toggle = vi.fn();
    render(<Form initial="secret1" isPassword obscureText={obscureText} onToggleObscure={toggle} />);
    // An input of type password has no textbox role, so the placeholder finds it in both cases.
    const input = screen.getByPlaceholderText('Mobile Number') as HTMLInputElement;
    expect(input.type).toBe(type);
    expect(input.value).toBe('secret1');
    fireEvent.click(screen.getByRole('button', { name: lockLabel }));
    // The lock only reports the tap. Whether the text is hidden stays with the parent, which
    // passes obscureText back in.
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('without the password flag the text is never hidden and there is no lock', () => {
    render(<Form initial="plain" obscureText />);
    // Text is hidden only when isPassword and obscureText are both set; here just the second is.
    expect((screen.getByRole('textbox') as HTMLInputElement).type).toBe('text');
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();
  });

  it('a field that leaves the form no longer takes part in its validation', async () => {
    // The validator here always fails, so validate() can turn true only when the field is no
    // longer registered.
    function Toggling() {
      const [shown, setShown] = useState(true);
      const [ok, setOk] = useState<boolean | null>(null);
      const formKey = useFormKey();
      return (
        <>
          {shown && <CustomeTextFormField hintText="Name" value="" onChange={() => undefined} formKey={formKey} validator={() => 'Required'} />}
          <button onClick={() => setShown(false)}>Hide</button>
          <button onClick={() => setOk(formKey.validate())}>Check</button>
          <output>{String(ok)}</output>
        </>
      );
    }
    const user = userEvent.setup();
    render(<Toggling />);
    await user.click(screen.getByRole('button', { name: 'Check' }));
    // An output element has the status role, which is how the result is read back.
    expect(screen.getByRole('status').textContent).toBe('false');
    await user.click(screen.getByRole('button', { name: 'Hide' }));
    await user.click(screen.getByRole('button', { name: 'Check' }));
    // Unmounting runs the cleanup that register() returned; with no field left, the form counts as
    // valid.
    expect(screen.getByRole('status').textContent).toBe('true');
  });
});
