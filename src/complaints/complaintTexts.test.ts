/*
 * Checks the wording of the complaint screens by calling the pure text functions directly, with no
 * rendering and no server. Notes come from a small helper that sets just the text and the time,
 * the two fields those functions read.
 */
import { describe, expect, it } from 'vitest';
import { AdminNotes } from './CampignModel.ts';
import { complaintStatusLabel, latestAdminNote, latestNoteLines } from './complaintTexts.ts';

const note = (text: string | null, time: string | null) => AdminNotes.make({ note: text, time });

describe('complaint texts', () => {
  it.each([
    [1, 'Pending'],
    [2, 'On Process'],
    [3, 'Complete'],
    [7, 'Unknown'],
    [null, 'Unknown'],
  ])('status %j reads %j', (status, label) => {
    expect(complaintStatusLabel(status)).toBe(label);
  });

  // Each row names the note that must win by its text. In the second row a text comparison would
  // pick the wrong one, since a space sorts before "T". Ties go to the later entry because the
  // search replaces its find on an equal time too.
  it.each([
    ['the newest time wins, wherever it stands in the list', [note('b', '2025-09-05T09:00:00.000000Z'), note('a', '2025-09-04T10:00:00.000000Z')], 'b'],
    ['times with and without "T" compare as times, not as text', [note('late', '2025-09-04 18:00:00'), note('early', '2025-09-04T09:00:00.000000Z')], 'late'],
    ['a note without a readable time loses to one with a time', [note('dated', '2025-09-04T09:00:00Z'), note('undated', null), note('garbled', 'soon')], 'dated'],
    ['of equal times, the one listed last', [note('first', '2025-09-04T09:00:00Z'), note('second', '2025-09-04T09:00:00Z')], 'second'],
    ['without any readable time, the one listed last', [note('first', null), note('second', 'x')], 'second'],
  ])('latest note: %s', (_case, notes, expected) => {
    expect(latestAdminNote(notes)?.note).toBe(expected);
  });

  it('the box reads "No notes yet" without notes, and shows the latest note and its time otherwise', () => {
    expect(latestNoteLines(null)).toEqual({ note: 'No notes yet', time: 'N/A' });
    expect(latestNoteLines([])).toEqual({ note: 'No notes yet', time: 'N/A' });
    // The time comes through exactly as it was sent, not reformatted.
    expect(latestNoteLines([note('আমরা কল করব', '2025-09-04T09:00:00Z')])).toEqual({ note: 'আমরা কল করব', time: '2025-09-04T09:00:00Z' });
  });
});
