import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, withHintFirst } from './eagerCompile.ts';

describe('withHintFirst', () => {
  const hint = `${EAGER_COMPILE_HINT}\n`;
  it.each([
    ['a chunk that starts with the hint is kept as it is', `${hint}let a=1;`, `${hint}let a=1;`],
    ['a helper put ahead of the hint: the hint goes back to the top, once', `const m=1;\n${hint}let a=1;`, `${hint}const m=1;\nlet a=1;`],
    ['a chunk without the hint gets it', 'let a=1;', `${hint}let a=1;`],
  ])('%s', (_name, code, expected) => {
    expect(withHintFirst(code)).toBe(expected);
  });
});
