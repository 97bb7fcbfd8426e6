/** One field of a form, as the form sees it. */
export interface FormField {
  /** Runs the field's validator, shows its message, and says whether the value passed. */
  validate(): boolean;
  focus(): void;
}

/**
 * Groups the fields of one form so that a submit can check them all at once;
 * the first failing field gets the focus.
 */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let first: FormField | null = null;
    for (const field of this.fields) {
      if (!field.validate() && first === null) first = field;
    }
    first?.focus();
    return first === null;
  }
}

/** Rewrites what was typed before it reaches the field (the previous text is given for limits). */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFormatter,
  lengthLimiting(max: number): InputFormatter {
    return (next, previous) => ([...next].length <= max ? next : [...previous].length <= max ? previous : [...next].slice(0, max).join(''));
  },
} as const;
