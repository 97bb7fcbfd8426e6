/** What a press of "Give a Review" does, checked in this order: the comment, the rating, the login. */
export type ReviewStep = 'comment' | 'rating' | 'login' | 'send';

export function reviewStep(comment: string, rating: number, token: string | null): ReviewStep {
  if (comment === '') return 'comment';
  if (rating === 0) return 'rating';
  if (token === null) return 'login';
  return 'send';
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A review's date as "dd-MM-yyyy": the calendar date as written in the text,
 * never shifted into the phone's time zone; empty when the text is no date-time.
 */
export function _reviewDate(createdAt: string | null | undefined): string {
  const m = DATE_TIME.exec((createdAt ?? '').trim());
  if (!m) return '';
  const [, year, month, day, hour, minute, second] = m as unknown as [string, string, string, string, string?, string?, string?];
  const y = Number(year);
  const mo = Number(month);
  const d = Number(day);
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth) return '';
  if ((hour !== undefined && Number(hour) > 23) || (minute !== undefined && Number(minute) > 59) || (second !== undefined && Number(second) > 59)) return '';
  return `${day}-${month}-${year}`;
}

/** The stars of a review: its `ratting` read as a whole number; none when it is absent or not one. */
export function reviewStars(ratting: string | null | undefined): number {
  const text = (ratting ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}
