import * as Select from '@radix-ui/react-select';
import ChevronDownIcon from 'lucide-react/icons/chevron-down';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { appNavigator } from '../platform/navigation/index.ts';
import type { FormKey } from './formKey.ts';
import styles from './DropDownField.module.css';

/** One choice: the name shown and the value handed back. */
export interface DropDownItem<V> {
  readonly name: string;
  readonly value: V;
}

export interface DropDownFieldProps<V> {
  items: readonly DropDownItem<V>[];
  onChange: (item: DropDownItem<V>) => void;
  hintText: string;
  /** When true, validating the form fails while nothing has been picked. */
  required?: boolean | undefined;
  formKey?: FormKey | undefined;
  /** Ties the field to its label. */
  id?: string | undefined;
}

export const REQUIRED_MESSAGE = 'This field is required';

/** Stands for a pick that is no longer in the list, which keeps showing its name. */
const KEPT = 'kept';

/**
 * A field that is picked from a list, never typed into. The picked name stays
 * shown until another is picked, also when the list is replaced; there is no
 * way to clear it.
 */
export function DropDownField<V>({ items, onChange, hintText, required, formKey, id }: DropDownFieldProps<V>) {
  const generatedId = useId();
  const fieldId = id ?? generatedId;
  const errorId = `${fieldId}-error`;
  const triggerRef = useRef<HTMLButtonElement>(null);
  const [picked, setPicked] = useState<DropDownItem<V> | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // An open list is not a screen: the back button closes it, not the form it belongs to.
  useEffect(() => (open ? appNavigator.interceptBack(() => setOpen(false)) : undefined), [open]);
  const live = useRef({ picked, required });
  useLayoutEffect(() => {
    live.current = { picked, required };
  });

  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate: () => {
        const { picked: current, required: isRequired } = live.current;
        const message = isRequired === true && (current === null || current.name === '') ? REQUIRED_MESSAGE : null;
        setError(message);
        return message === null;
      },
      focus: () => triggerRef.current?.focus(),
    });
  }, [formKey]);

  const index = picked === null ? -1 : items.findIndex((item) => item.name === picked.name && Object.is(item.value, picked.value));
  const selectValue = picked === null ? '' : index >= 0 ? String(index) : KEPT;

  const pick = (value: string): void => {
    // Only a row's own index is a pick: the select's hidden form control reports '' when its value has no
    // option yet (a kept pick whose list was just replaced), and Number('') would be the first row.
    const item = /^\d+$/.test(value) ? items[Number(value)] : undefined;
    if (item === undefined) return;
    setPicked(item);
    if (error !== null) setError(item.name === '' && required === true ? REQUIRED_MESSAGE : null);
    onChange(item);
  };

  return (
    <div className={styles.field}>
      {/*
        While the list is open nothing counts as picked, so a tap on the name shown is a pick as well: the
        select reports only changes, and a second tap on a city whose zones did not load must load them again.
      */}
      <Select.Root value={open ? '' : selectValue} onValueChange={pick} open={open} onOpenChange={setOpen}>
        <Select.Trigger
          ref={triggerRef}
          id={fieldId}
          className={`${styles.trigger} ${error !== null ? styles.invalid : ''}`}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
        >
          <span className={picked === null ? styles.hint : styles.value}>
            <Select.Value placeholder={hintText}>{picked?.name}</Select.Value>
          </span>
          <Select.Icon className={styles.icon}>
            <ChevronDownIcon size={20} aria-hidden="true" />
          </Select.Icon>
        </Select.Trigger>
        <Select.Portal>
          <Select.Content className={styles.list} position="popper" side="bottom" sideOffset={2} collisionPadding={8}>
            <Select.Viewport className={styles.viewport}>
              {items.map((item, i) => (
                <Select.Item key={i} value={String(i)} className={styles.item}>
                  <Select.ItemText>{item.name}</Select.ItemText>
                </Select.Item>
              ))}
              {selectValue === KEPT && picked !== null ? (
                <Select.Item value={KEPT} className={styles.kept} disabled>
                  <Select.ItemText>{picked.name}</Select.ItemText>
                </Select.Item>
              ) : null}
            </Select.Viewport>
          </Select.Content>
        </Select.Portal>
      </Select.Root>
      {error !== null && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
