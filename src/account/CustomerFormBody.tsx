/*
 * Draws the customer forms (login, recovery, password change, registration) from a list of field
 * descriptions. Two thin components choose the variant and pass it to FormLayout, which holds the
 * typed texts and the show/hide state of each field. On submit the shared form key runs the
 * validators; only if they pass are the trimmed texts handed to onSubmit. The busy flag belongs to
 * the caller: the form observes it for the spinner and never sets it.
 */
import type { LucideIcon } from 'lucide-react';
import PencilIcon from 'lucide-react/icons/square-pen';
import { Fragment, useId, useState, type FormEvent, type HTMLInputAutoCompleteAttribute, type ReactNode } from 'react';
import { push } from '../platform/navigation/index.ts';
import type { Rx } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { CustomeTextFormField, useFormKey, type KeyboardType as FieldKeyboard } from '../ui/CustomeTextFormField.tsx';
import { InputLabel } from '../ui/InputLabel.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { TextTwo } from '../ui/TextTwo.tsx';
import { ForgotPasswordScreen } from './accountScreens.tsx';
import type { Validator } from './validators.ts';
import styles from './CustomerFormBody.module.css';

/**
 * Wider than the set the text field accepts; KEYBOARD translates between the two.
 */
export type KeyboardType = 'phone' | 'text' | 'number' | 'email' | 'name' | 'streetAddress';

/** One input of a customer form; all of it is fixed when the screen is built. */
export interface FieldConfig {
  /** Name under which the value is handed to the submit action. */
  key: string;
  /** Caption above the field; none when empty. */
  label: string;
  /**
   * Also becomes the field's accessible name when the label is empty, so such a field needs a
   * telling hint.
   */
  hint: string;
  icon?: LucideIcon;
  /** A password: hidden, with a show/hide button. */
  obscure: boolean;
  keyboardType: KeyboardType;
  /**
   * Without one the form adds no check, and an empty value can be submitted.
   */
  validator?: Validator;
  /** Lets password managers and SMS code autofill find the field. */
  autoComplete?: HTMLInputAutoCompleteAttribute;
}

/**
 * Keyed by FieldConfig.key. Keys must be unique within a form: two fields with the same key would
 * share one text and one entry here.
 */
export type SubmitValues = Record<string, string>;

export interface CustomerFormBodyProps {
  title: string;
  fields: readonly FieldConfig[];
  submitLabel: string;
  isLoading: Rx<boolean>;
  /**
   * The form neither waits for this promise nor catches its rejection, and its button stays active
   * meanwhile. Handling errors and repeated taps is up to the caller.
   */
  onSubmit: (values: SubmitValues) => Promise<void>;
  showForgotLink?: boolean;
  /**
   * The footer appears when the prompt or the link text is given; each part is drawn only if it is
   * set.
   */
  footerPrompt?: string;
  footerLinkText?: string;
  onFooterLink?: () => void;
}

export interface RegisterBodyProps extends Omit<CustomerFormBodyProps, 'showForgotLink'> {
  typeLabel: string;
  /**
   * Drawn as given. The form does not know its value, so it is not among the submitted values and
   * the caller must read it from its own state.
   */
  typeSelector: ReactNode;
  /** The id of the selector's control, so that its label names it. */
  typeSelectorId?: string;
}

/**
 * The Record type makes the compiler ask for an entry when a KeyboardType is added. Names and
 * street addresses use the plain text keyboard.
 */
const KEYBOARD: Record<KeyboardType, FieldKeyboard> = {
  phone: 'phone',
  text: 'text',
  number: 'number',
  email: 'email',
  name: 'text',
  streetAddress: 'text',
};

/** The values handed to the submit action: every field's text trimmed, in field order. */
export function submittedValues(fields: readonly FieldConfig[], texts: Readonly<Record<string, string>>): SubmitValues {
  const out: SubmitValues = {};
  // A key without a text gives an empty string, so every field is present in the result. Example:
  // phone "  0171234567 " and no note give { phone: "0171234567", note: "" }.
  for (const field of fields) out[field.key] = (texts[field.key] ?? '').trim();
  return out;
}

/** The form shared by login, recovery and password change. Fields are checked only when it is submitted. */
export function CustomerFormBody({ showForgotLink = false, ...props }: CustomerFormBodyProps) {
  return <FormLayout {...props} showForgotLink={showForgotLink} />;
}

/** The registration variant: no forgotten-password link, and the occupation block before the last field. */
export function RegisterBody({ typeLabel, typeSelector, typeSelectorId, ...props }: RegisterBodyProps) {
  // The selector goes in as `beforeLast`, placed by position and not by key: whichever field is
  // last in the list, the password on the registration page, comes after it.
  return <FormLayout {...props} showForgotLink={false} beforeLast={{ label: typeLabel, control: typeSelector, id: typeSelectorId }} />;
}

interface FormLayoutProps extends CustomerFormBodyProps {
  showForgotLink: boolean;
  beforeLast?: { label: string; control: ReactNode; id?: string | undefined };
}

/**
 * Common layout of both variants. Text and visibility live here by field key, so they last as long
 * as the screen is mounted.
 */
function FormLayout({ title, fields, submitLabel, isLoading, onSubmit, showForgotLink, footerPrompt, footerLinkText, onFooterLink, beforeLast }: FormLayoutProps) {
  const formKey = useFormKey();
  // Unique per mounted form, so the labels of two forms on the screen stack cannot point at each
  // other's inputs.
  const idBase = useId();
  const busy = useObserve(isLoading);
  // Filled once, on the first render. A field added to `fields` later has no entry, which is why
  // the reads below fall back to an empty text or to `obscure`.
  const [texts, setTexts] = useState<Record<string, string>>(() => Object.fromEntries(fields.map((f) => [f.key, ''])));
  const [hidden, setHidden] = useState<Record<string, boolean>>(() => Object.fromEntries(fields.map((f) => [f.key, f.obscure])));

  // preventDefault stops the browser from sending the form and reloading the page. Validation
  // comes before the handover, so a failing field means onSubmit is not called at all.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!formKey.validate()) return;
    void onSubmit(submittedValues(fields, texts));
  };

  // The index is used only for the DOM id, as in idBase + "-0" for the first field; state is
  // looked up by key. Both setters build on the latest state, so changing one field keeps the
  // others. Optional props are passed only when configured, and a field without a visible label
  // gets its hint as ariaLabel.
  const fieldAt = (field: FieldConfig, index: number) => {
    const id = `${idBase}-${index}`;
    return (
      <div className={styles.row}>
        {field.label !== '' && <InputLabel text={field.label} htmlFor={id} />}
        <CustomeTextFormField
          id={id}
          name={field.key}
          value={texts[field.key] ?? ''}
          onChange={(value) => setTexts((t) => ({ ...t, [field.key]: value }))}
          hintText={field.hint}
          keyboardType={KEYBOARD[field.keyboardType]}
          formKey={formKey}
          isPassword={field.obscure}
          obscureText={hidden[field.key] ?? field.obscure}
          onToggleObscure={() => setHidden((h) => ({ ...h, [field.key]: !(h[field.key] ?? field.obscure) }))}
          {...(field.icon ? { icon: field.icon } : {})}
          {...(field.validator ? { validator: field.validator } : {})}
          {...(field.autoComplete ? { autoComplete: field.autoComplete } : {})}
          {...(field.label === '' ? { ariaLabel: field.hint } : {})}
        />
      </div>
    );
  };

  // noValidate turns off the browser's own checks, leaving the messages to the validators. The
  // occupation block is drawn inside the loop before index fields.length - 1: with four fields,
  // before index 3; with an empty list it would not appear. The link buttons have type "button",
  // since a plain button in a form would submit it. The submit button keeps its aria-label because
  // the spinner replaces its text.
  return (
    <div className={styles.screen}>
      <CustomeAppBar title="" />
      <div className={styles.scroll}>
        <h2 className={styles.band}>{title}</h2>
        <form className={styles.card} onSubmit={submit} noValidate aria-label={title}>
          {fields.map((field, i) => (
            <Fragment key={field.key}>
              {beforeLast && i === fields.length - 1 && (
                <div className={styles.row}>
                  <InputLabel text={beforeLast.label} {...(beforeLast.id ? { htmlFor: beforeLast.id } : {})} />
                  {beforeLast.control}
                </div>
              )}
              {fieldAt(field, i)}
            </Fragment>
          ))}
          {showForgotLink && (
            <div className={styles.forgot}>
              <button type="button" className={styles.textLink} onClick={() => void push(<ForgotPasswordScreen />)}>
                ফরগেট পাসওয়ার্ড?
              </button>
            </div>
          )}
          <button type="submit" className={styles.submit} aria-label={submitLabel} aria-busy={busy || undefined}>
            {busy ? <Spinner size={24} stroke={3} color="#fff" label={submitLabel} /> : <TextTwo text={submitLabel} color="#fff" size={16} weight={600} />}
          </button>
          {(footerPrompt !== undefined || footerLinkText !== undefined) && (
            <p className={styles.footer}>
              {footerPrompt !== undefined && <span>{footerPrompt}</span>}
              {footerLinkText !== undefined && (
                <button type="button" className={styles.footerLink} onClick={onFooterLink}>
                  <PencilIcon size={16} aria-hidden="true" />
                  {footerLinkText}
                </button>
              )}
            </p>
          )}
        </form>
      </div>
    </div>
  );
}
