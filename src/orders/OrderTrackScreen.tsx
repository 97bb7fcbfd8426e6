/*
 * Sends a typed phone number to the order lookup and draws either the form or the orders found.
 * `submit` guards and trims the input, `orderTrack` awaits the request and sorts its outcome, and
 * `trackedOrders` decides the view: null keeps the form, an empty list gives a plain message, and
 * a filled one gives a `TrackedOrder` block per order. Failures leave `trackedOrders` null, so the
 * customer is back at the form and can try again.
 */
import { useState, type FormEvent } from 'react';
import { useStillShown } from '../platform/navigation/useStillShown.ts';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { CustomeTextFormField, useFormKey } from '../ui/CustomeTextFormField.tsx';
import { CustomSnackbar } from '../ui/messageBars.ts';
import { Spinner } from '../ui/Spinner.tsx';
import { SubmitBtn } from '../ui/SubmitBtn.tsx';
import { UserPageTitle } from '../ui/UserPageTitle.tsx';
import { trackOrders } from './orderRequests.ts';
import type { Orderlist } from './OrderTrack.ts';
import { OrderTrackItem } from './OrderTrackItem.tsx';
import { datePart, orNull } from './orderTexts.ts';
import styles from './OrderTrackScreen.module.css';

/**
 * Shared by the label's `htmlFor` and the field's `id`; the two must match for the label to name
 * the input.
 */
const PHONE_FIELD = 'order-track-phone';

/** The facts of one tracked order, its products and its money. */
function TrackedOrder({ order }: { order: Orderlist }) {
  // Order fields may be null, so each value is turned into text first: an order with status name
  // 'Pending' and no `updated_at` reads 'Pending - N/A'. Product keys add the index to the id,
  // because ids can be absent or repeated.
  return (
    <article className={styles.block} data-testid="tracked-order">
      <OrderTrackItem label="Invoice Id" value={orNull(order.invoice_id)} />
      <OrderTrackItem label="Date" value={datePart(order.created_at)} />
      <OrderTrackItem
        label="Status"
        value={`${orNull(order.status?.name)} - ${datePart(order.updated_at)}`}
        boxColor="#4823ff"
        textColor="#fff"
      />
      <div className={styles.band} style={{ background: '#00aef0' }}>
        Product Info
      </div>
      {(order.orderdetails ?? []).map((line, i) => (
        <div key={`${line.id ?? 'none'}-${i}`} className={styles.product}>
          <p className={styles.productName}>{line.product_name ?? ''}</p>
          <div className={styles.priceRow}>
            <span className={styles.priceLabel}>Price :</span>
            <span className={styles.price}>{orNull(line.sale_price)}</span>
          </div>
        </div>
      ))}
      <div className={styles.band} style={{ background: '#ed145b' }}>
        Price Info
      </div>
      <OrderTrackItem label="Shipping Charge" value={orNull(order.shipping_charge)} />
      <OrderTrackItem label="Total Amount" value={orNull(order.amount)} />
    </article>
  );
}

/**
 * Looks up orders by the mobile number they were placed with; anyone may use it.
 * Once a result is shown, the screen stays on it.
 */
export function OrderTrackScreen() {
  const formKey = useFormKey();
  // Holds the text exactly as typed; trimming happens only on submit, so a failed lookup returns
  // the form with the customer's own input.
  const [phone, setPhone] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Null and an empty list differ here: null means no result yet, while `[]` is a result without
  // orders and already replaces the form.
  const [trackedOrders, setTrackedOrders] = useState<readonly Orderlist[] | null>(null);
  // As a tab of the main frame, this screen goes with a tab switch while its route stays: its answers go with it.
  const shown = useStillShown();

  const orderTrack = async (number: string): Promise<void> => {
    setIsLoading(true);
    const result = await trackOrders(number);
    // Has to come straight after the await, before any state change or snackbar; otherwise a late
    // failure would put its message over whatever the customer is looking at by then.
    if (!shown()) return;
    if (result.kind === 'found') setTrackedOrders(result.orders);
    // A reply that cannot be read is a failure like a refusal: the customer is told, not left guessing.
    else if (result.kind === 'refused' || result.kind === 'unreadable') CustomSnackbar.showSnackbar(false, 'Something went wrong', 'Faield');
    else if (result.kind === 'offline') CustomSnackbar.showSnackbar(false, 'Check your internet connection and try again.', 'No connection');
    // Brings the Submit button back after a failure. After a found result it changes nothing
    // visible, as the form is no longer drawn.
    setIsLoading(false);
  };

  const submit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The button is gone while loading, but Enter in the field can still submit the form, so the
    // loading check is what prevents a second request. It comes first, so validation is not run
    // again meanwhile.
    if (isLoading || !formKey.validate()) return;
    void orderTrack(phone.trim());
  };

  // The button's `onTap` is empty on purpose of its type: as a submit button it reaches `submit`
  // through the form's `onSubmit`, the same path as the Enter key, so one press starts one lookup.
  return (
    <div className={styles.screen} data-testid="order-track">
      <CustomeAppBar title={trackedOrders === null ? 'Track your Order' : 'Your Tracking Result'} />
      <div className={styles.scroll}>
        {trackedOrders === null ? (
          <form className={styles.card} onSubmit={submit} noValidate>
            <UserPageTitle text="Order Track" />
            <hr className={styles.line} />
            <div className={styles.fields}>
              <label className={styles.label} htmlFor={PHONE_FIELD}>
                Phone Number
              </label>
              <CustomeTextFormField
                id={PHONE_FIELD}
                name="phone"
                value={phone}
                onChange={setPhone}
                hintText="Enter Phone Number"
                keyboardType="phone"
                autoComplete="tel"
                formKey={formKey}
              />
              <div className={styles.action}>
                {isLoading ? (
                  <Spinner size={36} stroke={3} color="var(--app-action)" label="Tracking" />
                ) : (
                  <SubmitBtn label="Submit" type="submit" onTap={() => undefined} />
                )}
              </div>
            </div>
          </form>
        ) : trackedOrders.length === 0 ? (
          <p className={styles.nothing}>Something went Wrong!</p>
        ) : (
          trackedOrders.map((order, i) => <TrackedOrder key={`${order.id ?? 'none'}-${i}`} order={order} />)
        )}
      </div>
    </div>
  );
}
