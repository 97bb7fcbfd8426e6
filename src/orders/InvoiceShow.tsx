/*
 * Fetches one invoice with the customer's token and shows it in four tabs. A single state value
 * moves from loading to shown or failed, and the retry button takes it back to loading and starts
 * the fetch again. The tabs get their data from that state, with a placeholder while there is
 * none, and a failure takes the place of the tab contents but leaves the bar and the tabs. Texts
 * in the info rows may hold markup and are cleaned before they are set as HTML; the other values
 * are drawn as plain text.
 */
import * as Tabs from '@radix-ui/react-tabs';
import ArchiveArrowUpIcon from 'lucide-react/icons/archive-arrow-up';
import BanknoteIcon from 'lucide-react/icons/banknote';
import CheckIcon from 'lucide-react/icons/check';
import InfoIcon from 'lucide-react/icons/info';
import ShoppingBagIcon from 'lucide-react/icons/shopping-bag';
import ShoppingCartIcon from 'lucide-react/icons/shopping-cart';
import { useCallback, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { AuthController } from '../account/AuthController.ts';
import { sanitizePageHtml } from '../info/sanitizePageHtml.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { find } from '../platform/state/index.ts';
import { ShimmerEfect } from '../ui/ShimmerEfect.tsx';
import { ColouredAppBar } from './ColouredAppBar.tsx';
import { invoiceMoney, isStepReached, stepsReached } from './invoiceFigures.ts';
import type { InvoiceModel, Order, Orderstatus } from './InvoiceModel.ts';
import { fetchInvoice } from './orderRequests.ts';
import { datePart, orNull } from './orderTexts.ts';
import styles from './InvoiceShow.module.css';

export interface InvoiceShowProps {
  orderId: number;
}

const ACTION = '#ed145b';
const ACCENT = '#00aef0';

/**
 * Keeping the invoice inside the 'shown' phase rules out mixed states, such as a failure that
 * still carries an old invoice.
 */
type State = { phase: 'loading' } | { phase: 'shown'; invoice: InvoiceModel } | { phase: 'failed'; offline: boolean };

/** Links in the backend's texts lead nowhere: the cleaning drops their targets, and a tap is swallowed too. */
function swallowLinkTaps(event: MouseEvent<HTMLElement>): void {
  // The tap often lands on an element inside the link, as in a link around bold text, so the
  // nearest enclosing link is looked for. Only the default action is stopped; the event itself
  // travels on.
  if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
}

/** A label and a value from the backend, whose markup is formatted (after cleaning). */
export function _infoRow(label: string, value: string | null): ReactNode {
  // A null value leaves the label with an empty value, so a card keeps its rows whatever the reply
  // lacks. Value text must pass through the cleaner here, because it is set as HTML. The test id
  // comes from the label and therefore repeats when two cards use the same one.
  return (
    <div className={styles.infoRow} key={label}>
      <span className={styles.infoLabel}>{label}:</span>
      <span
        className={styles.infoValue}
        data-testid={`info-${label}`}
        onClickCapture={swallowLinkTaps}
        dangerouslySetInnerHTML={{ __html: sanitizePageHtml(value ?? '') }}
      />
    </div>
  );
}

/**
 * Unlike an info row, the value is a plain child, so markup in it would show as characters.
 * Without a colour no inline style is set, and the stylesheet decides.
 */
export function _paymentRow(label: string, value: string, color?: string): ReactNode {
  return (
    <div className={styles.paymentRow} key={label}>
      <span>{label}</span>
      <span style={color === undefined ? undefined : { color }} data-testid={`pay-${label}`}>
        {value}
      </span>
    </div>
  );
}

/** The customer's address may come as any JSON value; a text shows as it is. */
function anyText(value: unknown): string | null {
  // Undefined arrives when the reply has no customer, null when the customer has no address; both
  // end as an empty row.
  if (value === null || value === undefined) return null;
  // A number such as 1205 becomes "1205"; the text is still cleaned by the row that shows it.
  return typeof value === 'string' ? value : String(value);
}

function Strip({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className={styles.strip} style={{ background: color }}>
      {children}
    </div>
  );
}

/**
 * The seller's name comes from the owner record but phone, email and address from the contact
 * record, so either can be missing without emptying the other's rows.
 */
function InvoiceInfo({ invoice }: { invoice: InvoiceModel }) {
  const order = invoice.order;
  const customer = order?.customer ?? null;
  return (
    <div className={styles.page}>
      <Strip color={ACTION}>Invoice Id : {order?.invoice_id ?? ''}</Strip>
      <div className={styles.card}>
        {_infoRow('Name', invoice.owner?.name ?? null)}
        {_infoRow('Phone', invoice.companyinfo?.phone ?? null)}
        {_infoRow('Email', invoice.companyinfo?.email ?? null)}
        {_infoRow('Address', invoice.companyinfo?.address ?? null)}
      </div>
      <Strip color={ACTION}>
        <span className={styles.invoiceTo}>Invoice To:</span>
      </Strip>
      <div className={styles.card}>
        {_infoRow('Name', customer?.name ?? null)}
        {_infoRow('Phone', customer?.phone ?? null)}
        {_infoRow('Location', anyText(customer?.address))}
      </div>
    </div>
  );
}

function PaymentInfo({ order }: { order: Order | null }) {
  // Without an order the three nulls stand in, so the figures still come from one place. For an
  // amount of 1250 with 90 shipping the page shows 90 as paid and 1160 as due.
  const money = invoiceMoney(order ?? { amount: null, shipping_charge: null, discount: null });
  return (
    <div className={styles.page}>
      <Strip color={ACTION}>Invoice Id : {order?.invoice_id ?? ''}</Strip>
      <div className={styles.card}>
        {_paymentRow('Sub Total', money.subTotal)}
        {_paymentRow('Shipping(+)', money.shipping)}
        {_paymentRow('Discount(-)', money.discount)}
        {_paymentRow('Final Total', money.finalTotal, ACCENT)}
      </div>
      <div className={styles.moneyStrip} style={{ background: ACTION }}>
        <span>Paid</span>
        <span data-testid="pay-Paid">{money.paid}</span>
      </div>
      <div className={styles.moneyStrip} style={{ background: ACCENT }}>
        <span>Due</span>
        <span data-testid="pay-Due">{money.due}</span>
      </div>
    </div>
  );
}

/**
 * A missing order or line list gives an empty list. The key joins id and position, since ids may
 * be null: two such lines get 'none-0' and 'none-1' and stay distinct.
 */
function ProductInfo({ order }: { order: Order | null }) {
  return (
    <ul className={styles.products}>
      {(order?.orderdetails ?? []).map((line, i) => (
        <li key={`${line.id ?? 'none'}-${i}`} className={styles.product}>
          <ShoppingCartIcon size={24} color="#f44336" aria-hidden="true" />
          <div className={styles.productText}>
            <span className={styles.productName}>{line.product_name ?? ''}</span>
            <span className={styles.productSub}>{`Price : ${orNull(line.sale_price)}৳  Qty : ${orNull(line.qty)}`}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}

/** The order's progress through the shop's steps: the first `order_status` steps are reached. */
export function _statusWidget(order: Order | null, steps: readonly Orderstatus[] | null): ReactNode {
  // The status text becomes a count that is compared with zero-based positions: '2' marks
  // positions 0 and 1, null marks none, and a count beyond the list marks every step.
  const reached = stepsReached(order?.order_status ?? null);
  // Circle and connecting line both ask here, so the line leaving a step always matches that
  // step's circle.
  const colour = (i: number): string => (isStepReached(reached, i) ? ACTION : '#90caf9');
  // Without a step list the strip is left out while id and date stay. The line is drawn for
  // positions before the last, so five steps have four lines.
  return (
    <div className={styles.page}>
      <p className={styles.statusId}>
        Invoice Id: <span># {order?.invoice_id ?? ''}</span>
      </p>
      <div className={styles.dateRow}>
        <span className={styles.date}>{datePart(order?.created_at)}</span>
        <span className={styles.cod}>COD</span>
      </div>
      {steps && (
        <ol className={styles.steps} aria-label="Order status">
          {steps.map((step, i) => (
            <li key={`${step.id ?? 'none'}-${i}`} className={styles.step} data-reached={isStepReached(reached, i)}>
              {i < steps.length - 1 && <span className={styles.link} style={{ background: colour(i) }} data-testid="step-line" />}
              <span className={styles.circle} style={{ background: colour(i) }}>
                <CheckIcon size={16} color="#fff" strokeWidth={3} aria-hidden="true" />
              </span>
              <span className={styles.stepName}>{step.name ?? ''}</span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/**
 * Tab buttons and tab contents are both built from this list, which keeps their values paired. A
 * new entry also needs a branch in `page` below, as a value not named there gets the status page;
 * the root's default value must be one of these.
 */
const TABS = [
  { value: 'info', label: 'Invoice Info', Icon: InfoIcon },
  { value: 'payment', label: 'Payment Info', Icon: BanknoteIcon },
  { value: 'products', label: 'Product Info', Icon: ShoppingBagIcon },
  { value: 'status', label: 'Status', Icon: ArchiveArrowUpIcon },
] as const;

/** One order of the logged-in customer as an invoice in four tabs, loaded once when it opens. */
export function InvoiceShow({ orderId }: InvoiceShowProps) {
  const signal = useRouteSignal();
  // The initialiser keeps one controller for the life of the component, so having it among the
  // effect's dependencies does not restart the fetch.
  const [auth] = useState(() => find(AuthController));
  const [state, setState] = useState<State>({ phase: 'loading' });
  // Its number is never shown; changing it is what makes the effect run again for the same order.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. When a dependency changes or the screen goes, the cleanup
    // sets it, so a slow earlier answer cannot overwrite a later one.
    let stale = false;
    // The token is read when the fetch starts, so a retry sends the one held at that moment. No
    // rejection is handled here: fetchInvoice has to report failures as a result with `ok` false.
    void fetchInvoice(orderId, auth.token).then((result) => {
      // The route's signal covers the other case, a screen whose route was given up while the
      // request was still running.
      if (stale || signal.aborted) return;
      setState(result.ok ? { phase: 'shown', invoice: result.invoice } : { phase: 'failed', offline: result.offline });
    });
    return () => {
      stale = true;
    };
  }, [orderId, auth, attempt, signal]);

  // Both updates land in one render, so the message gives way to the placeholder as the new fetch
  // begins. The counter is raised from its previous value, which lets the callback do without
  // dependencies.
  const retry = useCallback(() => {
    setState({ phase: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const invoice = state.phase === 'shown' ? state.invoice : null;
  const order = invoice?.order ?? null;
  const page = (value: string): ReactNode => {
    // Reached while loading; in the failed phase the contents are not drawn, so `page` is not
    // called then.
    if (!invoice) return <ShimmerEfect />;
    if (value === 'info') return <InvoiceInfo invoice={invoice} />;
    if (value === 'payment') return <PaymentInfo order={order} />;
    if (value === 'products') return <ProductInfo order={order} />;
    // Called as a plain function, not drawn as a component, and only once an invoice is there. It
    // must therefore use no hooks, or their number would change between renders.
    return _statusWidget(order, invoice.orderstatus);
  };

  // The root stays mounted through all phases and holds the selected tab itself, so the customer's
  // tab survives a failure and a retry. The bar sits inside it because the tab list needs the
  // root's context.
  return (
    <Tabs.Root className={styles.screen} defaultValue="info" data-testid="invoice">
      <ColouredAppBar title="Invoice Details" color={ACCENT} titleSize={20}>
        <Tabs.List className={styles.tabs} aria-label="Invoice">
          {TABS.map(({ value, label, Icon }) => (
            <Tabs.Trigger key={value} value={value} className={styles.tab}>
              <Icon size={22} aria-hidden="true" />
              <span>{label}</span>
            </Tabs.Trigger>
          ))}
        </Tabs.List>
      </ColouredAppBar>
      {state.phase === 'failed' ? (
        <div className={styles.failed} role="alert">
          {/* Only a reply that never came is the connection's fault. */}
          <p className={styles.failText}>
            {state.offline ? 'This invoice could not be loaded. Check your connection and try again.' : 'This invoice could not be loaded. Please try again later.'}
          </p>
          <button type="button" className={styles.retry} onClick={retry}>
            Try again
          </button>
        </div>
      ) : (
        TABS.map(({ value }) => (
          <Tabs.Content key={value} value={value} className={styles.content}>
            {page(value)}
          </Tabs.Content>
        ))
      )}
    </Tabs.Root>
  );
}
