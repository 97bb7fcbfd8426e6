/** Fields whose text a reload would take from the customer. */
const TEXT_FIELDS = 'textarea, input:not([type]), input[type="text"], input[type="tel"], input[type="email"], input[type="password"], input[type="search"], input[type="number"], input[type="url"]';

/**
 * Whether the customer is at a form in the document: a text field with
 * something in it, or one they are in. A tab of the main frame can hold one
 * (the login, the order tracking), where a reload would lose what was typed.
 */
export function somethingTyped(doc: Document): boolean {
  const active = doc.activeElement;
  if (active instanceof Element && active.matches(TEXT_FIELDS)) return true;
  for (const field of doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TEXT_FIELDS)) {
    if (field.value !== '') return true;
  }
  return false;
}
