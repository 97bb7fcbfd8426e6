/** Texts the order screens derive from their records. */

/** The date of a backend date-time: the part before the first "T" (all of it without one), "N/A" when absent. */
export function datePart(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'N/A';
  const t = value.indexOf('T');
  return t < 0 ? value : value.slice(0, t);
}

/** Money in the order list: "৳ " and the whole number, "৳ 0" when absent. */
export function takaCell(amount: number | null): string {
  return `৳ ${amount ?? 0}`;
}

/** A value written as decimal text, the text "null" when absent (as the tracking and invoice rows show it). */
export function orNull(value: number | string | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The name of an order's state, "Unknown" when the record or its name is absent. */
export function statusName(status: { name: string | null } | null): string {
  return status?.name ?? 'Unknown';
}
