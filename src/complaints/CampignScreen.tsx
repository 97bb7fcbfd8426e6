/*
 * Draws the logged-in customer's complaints as a table made of div elements with ARIA roles.
 * `useSessionList` runs `fetchComplaints` and hands back the items, a loading flag, a failure and
 * a retry, from which the screen picks one of four bodies: progress, table, failure or empty text.
 * Header and rows are built by small cell helpers that share the same column weights. A tap on a
 * row or on its button leads to the details through `openComplaintDetails`.
 */
import EyeIcon from 'lucide-react/icons/eye';
import { useState, type ReactNode } from 'react';
import { AuthController } from '../account/AuthController.ts';
import { ColouredAppBar } from '../orders/ColouredAppBar.tsx';
import { datePart } from '../orders/orderTexts.ts';
import { listFailureText, useSessionList } from '../orders/useSessionList.tsx';
import { find } from '../platform/state/index.ts';
import { Inloading } from '../ui/Inloading.tsx';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import type { CampignList } from './CampignModel.ts';
import { fetchComplaints } from './complaintRequests.ts';
import { COMPLAINT_BAR_COLOUR, complaintStatusLabel } from './complaintTexts.ts';
import { openComplaintDetails } from './openComplaints.tsx';
import styles from './CampignScreen.module.css';

/**
 * The text is also the React key, so two headings of one header must not read the same.
 */
export function _headerCell(text: string, flex: number): ReactNode {
  return (
    <div role="columnheader" className={styles.headerCell} style={{ flex }} key={text}>
      {text}
    </div>
  );
}

export function _bodyCell(content: ReactNode, flex: number, key?: string): ReactNode {
  return (
    <div role="cell" className={styles.cell} style={{ flex }} key={key}>
      {content}
    </div>
  );
}

/**
 * The weights 1, 2, 2, 2, 1 are repeated in `_buildOrderCard`; change both together, or the
 * headings no longer stand over their columns.
 */
export function _buildTableHeader(): ReactNode {
  return (
    <div role="row" className={styles.header}>
      {_headerCell('Sl', 1)}
      {_headerCell('Date', 2)}
      {_headerCell('Complain', 2)}
      {_headerCell('Status', 2)}
      {_headerCell('Action', 1)}
    </div>
  );
}

/**
 * `position` counts from 1 and is both the visible serial number and part of the key. That keeps
 * keys unique when ids are missing or repeated: two complaints without an id in places 2 and 3 get
 * "none-2" and "none-3".
 */
export function _buildOrderCard(complaint: CampignList, position: number): ReactNode {
  // A complaint without an id still opens, with 0 as its id.
  const id = complaint.id ?? 0;
  return (
    // A tap anywhere on the card opens the complaint; the eye button is the keyboard's and reader's way in.
    <div role="row" className={styles.row} key={`${complaint.id ?? 'none'}-${position}`} onClick={() => openComplaintDetails(id, 'fadeIn')} data-testid="complaint-row">
      {_bodyCell(position, 1, 'sl')}
      {_bodyCell(datePart(complaint.created_at), 2, 'date')}
      {_bodyCell(<span className={styles.ellipsis}>{complaint.complain ?? 'N/A'}</span>, 2, 'complain')}
      {_bodyCell(<span className={styles.badge}>{complaintStatusLabel(complaint.status)}</span>, 2, 'status')}
      {_bodyCell(
        <button
          type="button"
          className={styles.eye}
          aria-label={`View complaint ${position}`}
          onClick={(event) => {
            // Without this the click would bubble up to the row, whose own handler would open the
            // details a second time.
            event.stopPropagation();
            openComplaintDetails(id);
          }}
        >
          <EyeIcon size={18} color="#fff" aria-hidden="true" />
        </button>,
        1,
        'action',
      )}
    </div>
  );
}

/** "My Complain": the customer's complaints with their date and state, loaded afresh at every opening. */
export function CampignScreen() {
  // The initialiser form looks the controller up at the first render and keeps that instance for
  // the later ones.
  const [auth] = useState(() => find(AuthController));
  const { items: complaints, isLoading, failure, retry } = useSessionList(auth, fetchComplaints);

  let body: ReactNode;
  // The order of these branches matters. Loading comes first, so a list still empty because no
  // reply has come is not reported as "No Complain found". Items come before the failure, so rows
  // that are there are shown even if a failure is set.
  if (isLoading) {
    body = (
      <div className={styles.centre}>
        <Inloading />
      </div>
    );
  } else if (complaints.length > 0) {
    body = (
      <div role="table" aria-label="My Complain" className={styles.table}>
        <div role="rowgroup">{_buildTableHeader()}</div>
        <hr className={styles.divider} />
        <div role="rowgroup" className={styles.rows}>
          {complaints.map((complaint, i) => _buildOrderCard(complaint, i + 1))}
        </div>
      </div>
    );
  } else if (failure !== null) {
    // A list that did not come is not an empty one.
    body = <LoadFailure testId="complaints-failure" text={listFailureText('Your complaints', failure)} onRetry={retry} />;
  } else {
    // Reached only with loading over, no items and no failure; a reply without `data` also ends
    // here, because `fetchComplaints` turns it into an empty list.
    body = (
      <div className={styles.centre}>
        <p className={styles.empty}>No Complain found</p>
      </div>
    );
  }

  return (
    <div className={styles.screen} data-testid="complaints">
      <ColouredAppBar title="My Complain" color={COMPLAINT_BAR_COLOUR} />
      {body}
    </div>
  );
}
