/*
 * Feeds JSON text to `ListBeginning` in fixed-size pieces and collects every beginning it gives.
 * One reply, full of characters that could pass for structure, serves the positive cases at
 * several piece sizes and some of the negative ones. The expected value is cut from a plain
 * `JSON.parse` of the whole reply, so the piecewise read is held against an ordinary one.
 */
import { describe, expect, it } from 'vitest';
import { ListBeginning } from './listBeginning.ts';

/** Feeds `text` in pieces of `size` characters; every beginning given, in order. */
function feed(text: string, size: number, count = 2, path = ['data', 'data']): unknown[] {
  const beginning = new ListBeginning(path, count);
  const given: unknown[] = [];
  for (let i = 0; i < text.length; i += size) {
    const head = beginning.add(text.slice(i, i + size));
    if (head !== null) given.push(head);
  }
  return given;
}

// Strings that look like structure, escapes (one ending in a backslash), Bengali, nested lists and spaces.
const reply = `{
  "status": "success",
  "category": { "name": "Cables \\"USB\\" [2m] {x}", "subcategories": [ { "id": 41, "name": "ইউএসবি-সি" } ] },
  "data" : {
    "current_page": 1,
    "data": [
      { "id": 1, "name": "a\\\\", "tags": [ "]", "}" ], "image": { "image": "p/1.webp" } },
      { "id": 2, "name": "মোবাইল চার্জার, ২০ ওয়াট", "data": [ { "data": [] } ] } ,
      { "id": 3, "name": "third" },
      { "id": 4 }
    ],
    "total": 4
  }
}`;

const whole = JSON.parse(reply) as { status: string; category: unknown; data: { current_page: number; data: unknown[] } };
/**
 * `total` and items 3 and 4 are absent because the text is cut right after item 2 and closed with
 * `]}}`: the list, the `data` object, the reply.
 */
const firstTwo = { status: 'success', category: whole.category, data: { current_page: 1, data: whole.data.data.slice(0, 2) } };

describe('ListBeginning', () => {
  it.each([1, 2, 3, 7, 64, reply.length])('gives the text up to the second item, closed, once, in pieces of %i', (size) => {
    expect(feed(reply, size)).toEqual([firstTwo]);
  });

  it.each([
    ['a list shorter than asked for', reply, 5, ['data', 'data']],
    ['no list at that path', reply, 1, ['data', 'products']],
    ['a path that ends in an object', reply, 1, ['data']],
    ['a reply that is a list', '[{"data":{"data":[{},{}]}}]', 1, ['data', 'data']],
    ['a reply that is not JSON', '<html><body>{"data":{"data":[{},{}]}}</body></html>', 1, ['data', 'data']],
  ])('gives nothing for %s', (_, text, count, path) => {
    expect(feed(text, 5, count, path)).toEqual([]);
  });

  it('gives nothing for a beginning that does not read as JSON (the whole read decides)', () => {
    // The item's brackets balance, so the scan counts it and closes the text; only the final
    // `JSON.parse` meets the trailing comma, and its failure becomes null.
    expect(feed('{"status":"success","data":{"data":[{"id":1,}]}}', 4, 1)).toEqual([]);
  });
});
