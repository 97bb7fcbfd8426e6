/** The blue of the complaint screens' top bar. */
export const COMPLAINT_BAR_COLOUR = '#2196f3';

import type { AdminNotes } from './CampignModel.ts';

/** The label of a complaint's state. */
export function complaintStatusLabel(status: number | null): string {
  switch (status) {
    case 1:
      return 'Pending';
    case 2:
      return 'On Process';
    case 3:
      return 'Complete';
    default:
      return 'Unknown';
  }
}

/**
 * A note's time as a number for comparing: ISO-8601 or "yyyy-MM-dd HH:mm:ss",
 * with any number of fraction digits. A time that does not read sorts first.
 */
function timeValue(time: string | null): number {
  if (time === null) return Number.NEGATIVE_INFINITY;
  const normal = time.trim().replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  const value = Date.parse(normal);
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

/**
 * The latest of the shop's notes: the one with the newest `time`, whatever
 * order the list comes in; of notes with the same time (or none that reads),
 * the one listed last. Absent when there are no notes.
 */
export function latestAdminNote(notes: readonly AdminNotes[] | null): AdminNotes | null {
  let latest: AdminNotes | null = null;
  let latestValue = Number.NEGATIVE_INFINITY;
  for (const note of notes ?? []) {
    const value = timeValue(note.time);
    if (latest === null || value >= latestValue) {
      latest = note;
      latestValue = value;
    }
  }
  return latest;
}

/** The two lines of the "Latest Admin Note" box. */
export function latestNoteLines(notes: readonly AdminNotes[] | null): { note: string; time: string } {
  const latest = latestAdminNote(notes);
  if (latest === null) return { note: 'No notes yet', time: 'N/A' };
  return { note: latest.note ?? '', time: latest.time ?? 'N/A' };
}
