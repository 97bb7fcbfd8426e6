/*
 * Draws a text in the chosen tag, adding an inline style only for each of colour, size and weight
 * that was given, so the stylesheet decides the rest; SubmitBtn draws its label through it.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './TextTwo.module.css';

export interface TextTwoProps {
  text: ReactNode;
  color?: string;
  /** px */
  size?: number;
  weight?: number;
  as?: 'span' | 'h1' | 'h2' | 'div';
  className?: string | undefined;
}

/** The label style of buttons and the top bar: Lato, centred. */
export function TextTwo({ text, color, size, weight, as: Tag = 'span', className }: TextTwoProps) {
  const style: CSSProperties = {};
  if (color !== undefined) style.color = color;
  if (size !== undefined) style.fontSize = size;
  if (weight !== undefined) style.fontWeight = weight;
  return (
    <Tag className={`${styles.text} ${className ?? ''}`} style={style}>
      {text}
    </Tag>
  );
}
