import { TextTwo } from './TextTwo.tsx';
import styles from './SubmitBtn.module.css';

export interface SubmitBtnProps {
  label: string;
  onTap: () => void;
  /** "submit" lets the button send its form (Enter in a field then submits too). */
  type?: 'button' | 'submit';
}

/** The full-width action button of the forms; it has no busy state of its own. */
export function SubmitBtn({ label, onTap, type = 'button' }: SubmitBtnProps) {
  return (
    <button type={type} className={styles.button} onClick={onTap}>
      <TextTwo text={label} color="#fff" size={14} weight={600} />
    </button>
  );
}
