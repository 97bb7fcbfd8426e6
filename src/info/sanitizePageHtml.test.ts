/*
 * Cleaned HTML is parsed into a detached element and queried there, so the checks look at the
 * nodes a browser would build and not at how the string is spelled. The cases cover formatting
 * that must survive, links that must lose their targets, elements and handlers that must go, and
 * other users of DOMPurify, whose links must stay.
 */
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { sanitizePageHtml } from './sanitizePageHtml.ts';

/**
 * Goes through innerHTML because a second parse is what the screens do with the string as well;
 * the host is never attached to the document.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizePageHtml(html);
  return host;
}

describe('sanitizePageHtml', () => {
  it('keeps the text and formatting of a page', () => {
    const host = render('<h2>Refund</h2><p>Within <strong>7 days</strong> — ৭ দিনের মধ্যে</p><ul><li>One</li></ul><img src="public/a.png" alt="a">');
    expect(host.querySelector('h2')?.textContent).toBe('Refund');
    expect(host.querySelector('strong')?.textContent).toBe('7 days');
    expect(host.textContent).toContain('৭ দিনের মধ্যে');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('public/a.png');
  });

  it.each([
    ['a web link', '<a href="https://evil.example/" target="_blank" ping="https://t.example">read more</a>'],
    ['an in-page anchor', '<a href="#terms">terms</a>'],
    ['a script link', '<a href="javascript:alert(1)">tap</a>'],
    ['an SVG link', '<svg><a xlink:href="https://evil.example/"><text>tap</text></a></svg>'],
    ['an image map', '<map name="m"><area href="https://evil.example/" shape="rect" coords="0,0,9,9"></map>'],
  ])('%s keeps its text but leads nowhere', (_case, html) => {
    const host = render(html);
    expect(host.querySelector('[href], [target], [ping]')).toBeNull();
    // The SVG attribute carries a namespace and a colon, which a plain attribute selector does not
    // match, so elements are asked by qualified name.
    expect([...host.querySelectorAll('*')].some((el) => el.hasAttribute('xlink:href'))).toBe(false);
  });

  it.each([
    ['scripts', '<p>x</p><script>alert(1)</script>', 'script'],
    ['event handlers', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['page-wide styles', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['forms', '<form action="https://evil.example/"><input name="phone"><button formaction="https://evil.example/">Send</button></form>', 'form, input, button, [action], [formaction]'],
    ['frames', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
  ])('removes %s', (_case, html, selector) => {
    expect(render(html).querySelector(selector)).toBeNull();
  });

  it('leaves links alone for the rest of the app', () => {
    // The page cleaner runs first: were its hook on the shared instance, the next call would lose
    // its href too.
    sanitizePageHtml('<a href="https://dokanix.com.bd/">x</a>');
    expect(DOMPurify.sanitize('<a href="https://dokanix.com.bd/">x</a>')).toContain('href="https://dokanix.com.bd/"');
  });
});
