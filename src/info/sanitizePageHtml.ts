import DOMPurify from 'dompurify';

/**
 * Content pages are shown as text only: besides DOMPurify's own cleaning,
 * every link target is removed, so a tap on a link inside a page does nothing
 * (no browser, no in-page jump, no form sent). A private instance keeps this
 * rule away from other HTML the app cleans, whose links may be wanted.
 */
const purifier = DOMPurify(window);

const NAVIGATING_ATTRIBUTES = ['href', 'xlink:href', 'action', 'formaction', 'target', 'ping'];

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of NAVIGATING_ATTRIBUTES) node.removeAttribute(name);
});

/**
 * Page-wide <style> is dropped as well, since it would restyle the whole app;
 * the screen should still contain the body (CSS `contain: paint`) so that an
 * inline fixed position cannot cover the app.
 */
export function sanitizePageHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'base', 'meta', 'link'] });
}
