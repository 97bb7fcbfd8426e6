/*
 * Runs somethingTyped over small HTML fragments put into the test page, covering both ways it
 * answers yes: a text field that holds a value, or an empty one that has the focus. Tick boxes,
 * buttons and hidden inputs must not count, even when set or focused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { somethingTyped } from './typing.ts';

afterEach(() => document.body.replaceChildren());

describe('whether a reload would take text from the customer', () => {
  it.each([
    ['no field at all', '', null, false],
    ['empty fields, none focused', '<input type="tel"><input type="password"><textarea></textarea>', null, false],
    ['a phone number typed', '<input type="tel" value="01712">', null, true],
    ['a password typed', '<input type="password" value="x">', null, true],
    ['a field without a type, typed', '<input value="a">', null, true],
    ['a note typed', '<textarea>Call first</textarea>', null, true],
    ['an empty field the customer is in', '<input type="search">', 'input', true],
    ['a ticked box and a button with focus', '<input type="checkbox" checked><button>Go</button>', 'button', false],
    ['a hidden value', '<input type="hidden" value="1">', null, false],
  ])('%s: %s', (_what, html, focus, expected) => {
    document.body.innerHTML = html;
    // Focus comes after the markup is in the page, because a detached element cannot become
    // activeElement.
    if (focus) (document.querySelector(focus) as HTMLElement).focus();
    expect(somethingTyped(document)).toBe(expected);
  });
});
