import EyeIcon from 'lucide-react/icons/eye';
import { useState, type ReactNode } from 'react';
import { AuthController } from '../account/AuthController.ts';
import { find, put } from '../platform/state/index.ts';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import { ColouredAppBar } from './ColouredAppBar.tsx';
import { openInvoice } from './openOrderScreens.tsx';
import type { Orderslist } from './OrderModel.ts';
import { fetchOrderList } from './orderRequests.ts';
import { OrderReturnController } from './OrderReturnController.ts';
import { datePart, statusName, takaCell } from './orderTexts.ts';
import { SpinningCircle } from './SpinningCircle.tsx';
import { listFailureText, useSessionList } from './useSessionList.tsx';
import styles from './MyOrderScreen.module.css';

/** Title and width share of the six columns, used by the header and every row. */
const COLUMNS = [
  ['Sl', 1],
  ['Date', 2],
  ['Amount', 2],
  ['Discount', 2],
  ['Status', 2],
  ['Action', 1],
] as const;

/** The action column keeps room for its title on a narrow phone; header and rows share the rule, so they stay aligned. */
const ACTION_MIN_WIDTH = 48;

function Cell({ flex, children, header = false, ellipsis = false, action = false }: { flex: number; children: ReactNode; header?: boolean; ellipsis?: boolean; action?: boolean }) {
  return (
    <div
      role={header ? 'columnheader' : 'cell'}
      className={`${header ? styles.headerCell : styles.cell} ${ellipsis ? styles.ellipsis : ''}`}
      style={action ? { flex, minWidth: ACTION_MIN_WIDTH } : { flex }}
    >
      {children}
    </div>
  );
}

function OrderRow({ order, position }: { order: Orderslist; position: number }) {
  const id = order.id ?? 0;
  return (
    // The whole card opens the invoice for a tap; the eye button is the keyboard's and reader's way in.
    <div role="row" className={styles.row} onClick={() => openInvoice(id, 'fadeIn')} data-testid="order-row">
      <Cell flex={1}>{position}</Cell>
      <Cell flex={2}>{datePart(order.created_at)}</Cell>
      <Cell flex={2}>{takaCell(order.amount)}</Cell>
      <Cell flex={2}>{takaCell(order.discount)}</Cell>
      <Cell flex={2} ellipsis>
        {statusName(order.status)}
      </Cell>
      <Cell flex={1} action>
        <button
          type="button"
          className={styles.eye}
          aria-label={`View invoice ${order.invoice_id ?? ''}`.trim()}
          onClick={(event) => {
            event.stopPropagation();
            openInvoice(id);
          }}
        >
          <EyeIcon size={18} color="#fff" aria-hidden="true" />
        </button>
      </Cell>
    </div>
  );
}

/** "My Orders": the logged-in customer's orders as a table, loaded afresh at every opening. */
export function MyOrderScreen() {
  const [auth] = useState(() => find(AuthController));
  useState(() => put(new OrderReturnController()));
  const { items: orders, isLoading, failure, retry } = useSessionList(auth, fetchOrderList);

  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className={styles.centre}>
        <SpinningCircle label="Loading orders" />
      </div>
    );
  } else if (orders.length > 0) {
    body = (
      <div role="table" aria-label="My Orders" className={styles.table}>
        <div role="rowgroup">
          <div role="row" className={styles.header}>
            {COLUMNS.map(([title, flex]) => (
              <Cell key={title} flex={flex} header action={title === 'Action'}>
                {title}
              </Cell>
            ))}
          </div>
        </div>
        <hr className={styles.divider} />
        <div role="rowgroup" className={styles.rows}>
          {orders.map((order, i) => (
            <OrderRow key={`${order.id ?? 'none'}-${i}`} order={order} position={i + 1} />
          ))}
        </div>
      </div>
    );
  } else if (failure !== null) {
    // A list that did not come is not an empty one: a customer with orders must not be told there are none.
    body = <LoadFailure testId="orders-failure" text={listFailureText('Your orders', failure)} onRetry={retry} />;
  } else {
    body = (
      <div className={styles.centre}>
        <p className={styles.empty}>No orders found</p>
      </div>
    );
  }

  return (
    <div className={styles.screen} data-testid="my-orders">
      <ColouredAppBar title="My Orders" color="#448aff" />
      {body}
    </div>
  );
}
