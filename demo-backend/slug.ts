/** URL-friendly name: lower-case Latin letters and digits joined by "-" (empty for a name in Bengali only). */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
