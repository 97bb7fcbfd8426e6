/*
 * Draws a controlled tick box beside a sentence whose first words are its label and whose four
 * policy names are buttons. A tap goes out through `onChange`, and the tick moves only once the
 * parent renders again with the new `value`. The policy buttons sit outside the label, so tapping
 * one runs its callback without changing the box.
 */
import * as Checkbox from '@radix-ui/react-checkbox';
import CheckIcon from 'lucide-react/icons/check';
import { useId } from 'react';
import styles from './TermsAndConditionsCheckbox.module.css';

export interface TermsAndConditionsCheckboxProps {
  onTerms: () => void;
  onPolicy: () => void;
  onReturnPolicy: () => void;
  onDeliveryPolicy: () => void;
  /**
   * Only `true` shows the tick; null and undefined look the same as `false`.
   */
  value: boolean | null | undefined;
  /** Gets the new value; the parent passes it back in. */
  onChange: (value: boolean | null) => void;
}

/** The terms box with the four policy links in one sentence. */
export function TermsAndConditionsCheckbox({ onTerms, onPolicy, onReturnPolicy, onDeliveryPolicy, value, onChange }: TermsAndConditionsCheckboxProps) {
  const id = useId();
  // Has `type="button"`, because a button without it would submit a form around it.
  const link = (text: string, onTap: () => void, small: boolean) => (
    <button type="button" className={`${styles.link} ${small ? styles.small : ''}`} onClick={onTap}>
      {text}
    </button>
  );
  return (
    <div className={styles.row}>
      <Checkbox.Root
        id={id}
        className={styles.box}
        checked={value === true}
        onCheckedChange={(checked) => onChange(checked === 'indeterminate' ? null : checked)}
        aria-label="I agree to the terms and policies"
      >
        <Checkbox.Indicator className={styles.tick}>
          <CheckIcon size={16} strokeWidth={3} aria-hidden="true" />
        </Checkbox.Indicator>
      </Checkbox.Root>
      <p className={styles.text}>
        <label htmlFor={id}>I agree to the </label>
        {link('শর্তাবলী', onTerms, true)}
        {', '}
        {link('পলিসি', onPolicy, true)}
        {', '}
        {link('রিটার্ন-পলিসি', onReturnPolicy, false)}
        {', '}
        {link('ডেলিভারি পলিসি', onDeliveryPolicy, false)}
      </p>
    </div>
  );
}
