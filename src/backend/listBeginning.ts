import { isObject, type JsonObject } from '../records/index.ts';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

interface Open {
  list: boolean;
  /** The key under which this value sits in the object around it; null in a list or at the top. */
  key: string | null;
  /** In an object: the key read last, waiting for its value. */
  pendingKey: string | null;
  /** In an object: the next string is a key. */
  expectKey: boolean;
}

/**
 * Reads a JSON object's text piece by piece as it arrives, and gives, as soon
 * as it can, the object as it would be if the list under `path` ended after
 * its first `count` items: everything before that list, and those items.
 *
 * Only the beginning is looked at: once the items are there (or the text turns
 * out to be anything else: not an object, no such list, a list that ends
 * before), it gives nothing more and keeps none of the text. What it gives is
 * the text up to there, closed, and read by `JSON.parse`, so each value in it
 * is what a read of the whole text would give.
 */
export class ListBeginning {
  private text = '';
  private at = 0;
  private readonly open: Open[] = [];
  private items = 0;
  private over = false;

  constructor(
    private readonly path: readonly string[],
    private readonly count: number,
  ) {}

  /** The next piece of the text; the beginning, the one time it is complete, otherwise null. */
  add(piece: string): JsonObject | null {
    if (this.over) return null;
    this.text += piece;
    const beginning = this.scan();
    if (this.over) this.text = '';
    return beginning;
  }

  private stop(): null {
    this.over = true;
    return null;
  }

  /** The open list is the one under `path`. */
  private inTarget(): boolean {
    const open = this.open;
    if (open.length !== this.path.length + 1 || !open[open.length - 1]?.list) return false;
    return this.path.every((key, i) => open[i + 1]?.key === key);
  }

  private scan(): JsonObject | null {
    const text = this.text;
    const open = this.open;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      const top = open[open.length - 1];
      // Before the object itself, only white space.
      if (top === undefined && c !== OPEN_OBJECT && !isSpace(c)) return this.stop();
      if (c === QUOTE) {
        const end = stringEnd(text, this.at);
        if (end < 0) return null; // the rest of the string is still to come
        if (top !== undefined && !top.list && top.expectKey) {
          try {
            top.pendingKey = JSON.parse(text.slice(this.at, end)) as string;
          } catch {
            return this.stop();
          }
          top.expectKey = false;
        }
        this.at = end;
        continue;
      }
      if (c === OPEN_OBJECT || c === OPEN_LIST) {
        if (top !== undefined && !top.list && top.expectKey) return this.stop();
        open.push({ list: c === OPEN_LIST, key: top && !top.list ? top.pendingKey : null, pendingKey: null, expectKey: c === OPEN_OBJECT });
        this.at += 1;
        continue;
      }
      if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
        if (top === undefined || top.list !== (c === CLOSE_LIST)) return this.stop();
        // The list itself ended before `count` items: there is no beginning to give ahead of the whole.
        if (this.inTarget()) return this.stop();
        open.pop();
        this.at += 1;
        if (open.length === 0) return this.stop();
        if (this.inTarget() && ++this.items === this.count) return this.close();
        continue;
      }
      if (top !== undefined && !top.list) {
        if (c === COLON) top.expectKey = false;
        else if (c === COMMA) top.expectKey = true;
      }
      this.at += 1;
    }
    return null;
  }

  /** The text up to here, with every value still open closed. */
  private close(): JsonObject | null {
    let closing = '';
    for (let i = this.open.length - 1; i >= 0; i--) closing += this.open[i]?.list ? ']' : '}';
    const text = this.text.slice(0, this.at) + closing;
    this.stop();
    try {
      const value: unknown = JSON.parse(text);
      return isObject(value) ? value : null;
    } catch {
      return null;
    }
  }
}

/** Whether two values read from JSON are the same value. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The index after the string that opens at `start`, or -1 when its closing quote has not arrived. */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let slashes = 0;
    for (let i = quote - 1; i > start && text.charCodeAt(i) === BACKSLASH; i--) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}
