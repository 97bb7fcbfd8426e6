// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { schemeColors, schemeStylesheet } from './colorScheme.ts';

describe('colour scheme', () => {
  it('the committed stylesheet is the one the seed colour gives (run scripts/gen-theme.ts after a change)', () => {
    // The match is exact to the character, so even a change of spacing or line endings in the
    // stylesheet fails here.
    expect(readFileSync(new URL('./colors.generated.css', import.meta.url), 'utf8')).toBe(schemeStylesheet());
  });

  it('light and dark schemes both come from the seed: a green primary', () => {
    for (const dark of [false, true]) {
      const primary = schemeColors(dark)['--md-primary'] ?? '';
      // Offsets 1, 3 and 5 skip the `#`: `#0ebe7f` would give 14, 190, 127. A missing primary
      // becomes NaN, which fails both comparisons below.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(primary.slice(i, i + 2), 16)) as [number, number, number];
      expect(g).toBeGreaterThan(r);
      expect(g).toBeGreaterThan(b);
    }
  });
});
