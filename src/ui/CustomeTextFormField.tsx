import type { LucideIcon } from 'lucide-react';
import LockIcon from 'lucide-react/icons/lock';
import LockOpenIcon from 'lucide-react/icons/lock-open';
import { useEffect, useId, useLayoutEffect, useRef, useState, type HTMLInputAutoCompleteAttribute } from 'react';
import { FormKey, type InputFormatter } from './formKey.ts';
import styles from './CustomeTextFormField.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';

const INPUT_TYPE: Record<KeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

export interface CustomeTextFormFieldProps {
  value: string;
  onChange: (value: string) => void;
  hintText: string;
  icon?: LucideIcon;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  /** Returns the message to show, or nothing when the value is fine. */
  validator?: (value: string) => string | null | undefined;
  /** The form whose `validate()` checks this field. */
  formKey?: FormKey;
  isPassword?: boolean;
  obscureText?: boolean;
  onToggleObscure?: () => void;
  id?: string;
  name?: string;
  autoComplete?: HTMLInputAutoCompleteAttribute;
  /** The accessible name when no label is tied to the field; the hint otherwise. */
  ariaLabel?: string;
}

/** Creates a form key that lives as long as the component. */
export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

/**
 * The app's text field. Its validator runs when the form is validated; once a
 * message shows, it is checked again on every change so that it goes away as
 * soon as the value is fixed.
 */
export function CustomeTextFormField(props: CustomeTextFormFieldProps) {
  const { value, onChange, hintText, icon: Icon, keyboardType = 'text', inputFormatters, validator, formKey, isPassword = false, obscureText = false, onToggleObscure } = props;
  const generatedId = useId();
  const id = props.id ?? generatedId;
  const errorId = `${id}-error`;
  const inputRef = useRef<HTMLInputElement>(null);
  const [error, setError] = useState<string | null>(null);
  const live = useRef({ value, validator });
  useLayoutEffect(() => {
    live.current = { value, validator };
  });

  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate: () => {
        const message = live.current.validator?.(live.current.value) ?? null;
        setError(message || null);
        return !message;
      },
      focus: () => inputRef.current?.focus(),
    });
  }, [formKey]);

  const hidden = isPassword && obscureText;
  const { type, inputMode } = INPUT_TYPE[keyboardType];

  const change = (input: HTMLInputElement): void => {
    const next = (inputFormatters ?? []).reduce((text, format) => format(text, value), input.value);
    // A formatter that refuses what was typed leaves the value unchanged, and the renderer then has nothing to
    // write back: put the formatted text into the field here, so a refused character never shows.
    if (input.value !== next) input.value = next;
    if (error !== null) setError(validator?.(next) || null);
    onChange(next);
  };

  return (
    <div className={styles.field}>
      <div className={`${styles.box} ${error !== null ? styles.invalid : ''}`}>
        {Icon && <Icon className={styles.leading} size={20} aria-hidden="true" />}
        <input
          ref={inputRef}
          id={id}
          name={props.name}
          className={styles.input}
          type={hidden ? 'password' : type}
          inputMode={inputMode}
          placeholder={hintText}
          aria-label={props.ariaLabel ?? (props.id === undefined ? hintText : undefined)}
          value={value}
          autoComplete={props.autoComplete}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(e) => change(e.currentTarget)}
        />
        {isPassword && (
          <button
            type="button"
            className={styles.toggle}
            aria-label={obscureText ? 'Show password' : 'Hide password'}
            aria-pressed={!obscureText}
            onClick={onToggleObscure}
          >
            {obscureText ? <LockIcon size={20} aria-hidden="true" /> : <LockOpenIcon size={20} aria-hidden="true" />}
          </button>
        )}
      </div>
      {error !== null && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
