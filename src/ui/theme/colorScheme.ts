import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/** The Material 3 colour scheme of the app, generated from its seed colour. */
export const SEED = 0xff0ebe7f;

const ROLES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'outline', 'outlineVariant', 'inverseSurface', 'inverseOnSurface', 'inversePrimary', 'shadow', 'scrim',
] as const;

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export function schemeColors(dark: boolean): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), dark, 0);
  const out: Record<string, string> = {};
  for (const role of ROLES) {
    const color = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: SchemeTonalSpot): number }>)[role];
    if (color) out[`--md-${kebab(role)}`] = hexFromArgb(color.getArgb(scheme));
  }
  return out;
}

/** The stylesheet written to colors.generated.css: light by default, dark when the system asks for it. */
export function schemeStylesheet(): string {
  const block = (vars: Record<string, string>): string =>
    Object.entries(vars).map(([k, v]) => `  ${k}: ${v};`).join('\n');
  return [
    '/* Generated from the seed colour by scripts/gen-theme.ts; do not edit. */',
    ':root {',
    block(schemeColors(false)),
    '}',
    '',
    '@media (prefers-color-scheme: dark) {',
    '  :root {',
    block(schemeColors(true)).replace(/^/gm, '  '),
    '  }',
    '}',
    '',
  ].join('\n');
}
