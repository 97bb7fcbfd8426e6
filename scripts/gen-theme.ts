/*
 * Writes the stylesheet from schemeStylesheet beside the theme sources, whatever the working
 * directory.
 */
import { writeFileSync } from 'node:fs';
import { schemeStylesheet } from '../src/ui/theme/colorScheme.ts';

writeFileSync(new URL('../src/ui/theme/colors.generated.css', import.meta.url), schemeStylesheet());
