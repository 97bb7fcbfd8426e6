/*
 * Shows a single complaint: its text, its picture, a fixed line for the video, the latest note and
 * then all notes. `useSessionRecord` loads it with a fetch function bound to the id, and the
 * screen shows a spinner, a failure with a retry, or the sections. The complaint may be null even
 * after a successful load, so whatever reads it goes through optional chaining and has a fallback.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { AuthController } from '../account/AuthController.ts';
import { pictureAddress } from '../backend/settings.ts';
import { ColouredAppBar } from '../orders/ColouredAppBar.tsx';
import { listFailureText, useSessionRecord } from '../orders/useSessionList.tsx';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { find } from '../platform/state/index.ts';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import type { CampignList } from './CampignModel.ts';
import { COMPLAINT_BAR_COLOUR } from './complaintTexts.ts';
import { fetchComplaint } from './complaintRequests.ts';
import { latestNoteLines } from './complaintTexts.ts';
import styles from './ComplainDetailsScreen.module.css';

export interface ComplainDetailsScreenProps {
  /**
   * Goes into the request address as it is; the list passes 0 for a complaint that has no id.
   */
  complaintId: number;
}

/**
 * Returns a fragment, so the heading and its rule become direct children of the calling section.
 * Each section repeats the same text in its `aria-label`, so a renamed title has to be changed in
 * both places.
 */
export function _buildSectionTitle(text: string): ReactNode {
  return (
    <>
      <h2 className={styles.sectionTitle}>{text}</h2>
      <hr className={styles.thin} />
    </>
  );
}

/** One complaint with its picture and the shop's notes, loaded afresh at every opening. */
export function ComplainDetailsScreen({ complaintId }: ComplainDetailsScreenProps) {
  const [auth] = useState(() => find(AuthController));
  // The function keeps its identity between renders and changes only with the id, so a render
  // alone does not hand the hook a new fetch. The token is a parameter rather than captured here,
  // so each call works with the one it is given.
  const fetchThis = useCallback((token: string | null) => fetchComplaint(complaintId, token), [complaintId]);
  // Null is a legal value here: it is what `fetchComplaint` gives for a reply without `data`, and
  // it is not a failure.
  const { value: complaint, isLoading, failure, retry } = useSessionRecord<CampignList | null>(auth, fetchThis, null);

  // Runs on every render, also while loading or after a failure, so it has to accept null; the
  // lines then read "No notes yet" and "N/A".
  const latest = latestNoteLines(complaint?.admin_notes ?? null);
  // Folds "no complaint" (undefined) and "no picture" (null) into null, so the single null test in
  // the Images section covers both.
  const image = complaint?.image_one ?? null;

  // While `isLoading` is true neither the failure nor the value is looked at, and the sections
  // appear only when there is no failure. The video text is fixed because `CampignList` ignores
  // `product_video` when it is read, so there is no address to show. Notes keep the order of the
  // reply and are keyed by index, as a note has no id of its own.
  return (
    <div className={styles.screen} data-testid="complaint-details">
      <ColouredAppBar title="My Complain" color={COMPLAINT_BAR_COLOUR} />
      {isLoading ? (
        <div className={styles.centre}>
          <Spinner size={32} stroke={2} color={COMPLAINT_BAR_COLOUR} label="Loading complaint" />
        </div>
      ) : failure !== null ? (
        // A complaint that did not come is not one without text, picture or notes.
        <LoadFailure testId="complaint-failure" text={listFailureText('This complaint', failure)} onRetry={retry} />
      ) : (
        <div className={styles.scroll}>
          <section aria-label="Complain">
            {_buildSectionTitle('Complain')}
            <p className={styles.text}>{complaint?.complain ?? 'No complain text provided'}</p>
          </section>
          <section aria-label="Images">
            {_buildSectionTitle('Images')}
            <div className={styles.imageBox}>
              {image === null ? (
                <p className={styles.noImage}>No image provided</p>
              ) : (
                <CustomImageWidget imageUrl={pictureAddress(image)} alt="Complaint picture" fit="fill" width="100%" height="100%" />
              )}
            </div>
          </section>
          <section aria-label="Product Video">
            {_buildSectionTitle('Product Video')}
            <p className={styles.text}>No video found.</p>
          </section>
          <hr className={styles.thin} />
          <section aria-label="Latest Admin Note">
            {_buildSectionTitle('Latest Admin Note')}
            <div className={styles.latest} data-testid="latest-note">
              <p className={styles.noteLine}>
                Note: <strong>{latest.note}</strong>
              </p>
              <p className={styles.time}>Time: {latest.time}</p>
            </div>
          </section>
          <hr className={styles.thin} />
          <section aria-label="All Notes">
            {_buildSectionTitle('All Notes')}
            <ul className={styles.notes}>
              {(complaint?.admin_notes ?? []).map((note, i) => (
                <li key={i} className={styles.note}>
                  <p className={styles.noteText}>{note.note ?? ''}</p>
                  <p className={styles.time}>Time: {note.time ?? ''}</p>
                </li>
              ))}
            </ul>
          </section>
        </div>
      )}
    </div>
  );
}
