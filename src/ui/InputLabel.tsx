import { TextOne } from './TextOne.tsx';
import styles from './InputLabel.module.css';

export interface InputLabelProps {
  text: string;
  /** The id of the field it names, so that tapping the label focuses the field. */
  htmlFor?: string;
}

/** The caption above a form field. */
export function InputLabel({ text, htmlFor }: InputLabelProps) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      <TextOne text={text} color="#000" size={16} weight={500} align="left" />
    </label>
  );
}
