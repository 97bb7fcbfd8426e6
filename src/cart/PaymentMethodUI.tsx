import { useState } from 'react';
import { BKASH, CASH_ON_DELIVERY } from './orderRequest.ts';
import styles from './PaymentMethodUI.module.css';

const METHODS = [
  { value: CASH_ON_DELIVERY, image: 'assets/cod.png', alt: 'Cash on Delivery' },
  { value: BKASH, image: 'assets/bkash.png', alt: 'bKash' },
] as const;

/**
 * The two payment methods side by side. A tap on a box picks it and reports
 * it, also when it is picked already; the first value is not reported.
 */
export function PaymentMethodUI({ onChange }: { onChange: (value: string) => void }) {
  const [selected, setSelected] = useState<string>(CASH_ON_DELIVERY);
  const updateSelection = (value: string): void => {
    setSelected(value);
    onChange(value);
  };
  return (
    <div className={styles.row} role="radiogroup" aria-label="Payment Method">
      {METHODS.map((m) => {
        const on = selected === m.value;
        return (
          <button
            key={m.value}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={m.alt}
            className={`${styles.box} ${on ? styles.selected : ''}`}
            onClick={() => updateSelection(m.value)}
          >
            <span className={styles.radio} aria-hidden="true">
              {on && <span className={styles.dot} />}
            </span>
            <img className={styles.image} src={m.image} alt="" height={25} decoding="async" />
          </button>
        );
      })}
    </div>
  );
}
