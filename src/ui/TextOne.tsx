import type { CSSProperties, ReactNode } from 'react';
import styles from './TextOne.module.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface TextOneProps {
  text: ReactNode;
  color?: string;
  /** px */
  size?: number;
  weight?: number;
  align?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
  overflow?: TextOverflow;
  as?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4';
  className?: string | undefined;
  id?: string;
}

/** The body text style: Open Sans with the Bengali face behind it, line height 1.3, at most two lines. */
export function TextOne({ text, color, size, weight = 400, align = 'start', overflow = 'clip', as: Tag = 'span', className, id }: TextOneProps) {
  const style: CSSProperties = { fontWeight: weight, textAlign: align };
  if (color !== undefined) style.color = color;
  if (size !== undefined) style.fontSize = size;
  return (
    <Tag id={id} className={`${styles.text} ${styles[overflow]} ${className ?? ''}`} style={style}>
      {text}
    </Tag>
  );
}
