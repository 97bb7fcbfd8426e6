import MinusIcon from 'lucide-react/icons/minus';
import PlusIcon from 'lucide-react/icons/plus';
import { useEffect, useState } from 'react';
import { AuthController } from '../account/AuthController.ts';
import { WebAddresses } from '../backend/endpoints.ts';
import { pictureAddress } from '../backend/settings.ts';
import { BannerImage } from '../catalogue/BannerImage.tsx';
import { whenNextPaintSettled } from '../platform/afterNextPaint.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { push } from '../platform/navigation/index.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { find, put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { UrlLuncherController } from '../product/UrlLuncherController.ts';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { CustomeTextFormField, useFormKey } from '../ui/CustomeTextFormField.tsx';
import { DropDownField, type DropDownItem } from '../ui/DropDownField.tsx';
import { InputFormatters } from '../ui/formKey.ts';
import { InputLabel } from '../ui/InputLabel.tsx';
import { showAppSnackBar } from '../ui/messageBars.ts';
import { Spinner } from '../ui/Spinner.tsx';
import { CartController } from './CartController.ts';
import { confirmLabel, DELIVERY_CHARGE, grandTotalText } from './checkoutTotals.ts';
import type { CartItem } from './CartItem.ts';
import { CartIncreDecre } from './CartIncreDecre.tsx';
import { EmptyCart } from './EmptyCart.tsx';
import { OrderController, type OrderHost } from './OrderController.ts';
import { OrderItem } from './OrderItem.tsx';
import { showOrderSuccessDialog } from './OrderSuccessDialog.tsx';
import { CASH_ON_DELIVERY } from './orderRequest.ts';
import { PaymentMethodUI } from './PaymentMethodUI.tsx';
import { ShippingChargeController, type PickerLoad } from './ShippingChargeController.ts';
import { TermsAndConditionsCheckbox } from './TermsAndConditionsCheckbox.tsx';
import { unitPrice } from './unitPrice.ts';
import { WebViewPaymentScreen } from './WebViewPaymentScreen.tsx';
import styles from './CartScreen.module.css';

const REQUIRED = 'This field is required';
const required = (value: string): string | null => (value === '' ? REQUIRED : null);

interface Picks {
  cityName: string | null;
  zoneName: string | null;
  areaName: string | null;
  cityId: string | null;
  zoneId: string | null;
  areaId: string | null;
}

const orNull = (value: string | null): string => value ?? 'null';

// The checkout opens the payment screen and the dialog over whatever is on top: an accepted order is
// always confirmed to the customer, also when the checkout was left while the request ran.
const orderHost: OrderHost = {
  showOrderSuccessDialog,
  openPaymentScreen: (paymentLink) => void push(<WebViewPaymentScreen paymentLink={paymentLink} />),
};

/**
 * Under a picker: the wait for its list, and its failure with the way out. A list that depends on the
 * pick above it loads again when that is picked again (`again`); the city list, which depends on
 * nothing, has a button of its own. A reload under a list still held shows no wait: the list is usable.
 */
function PickerLoadNote({ load, what, again, onRetry, held = false }: { load: PickerLoad; what: string; again?: string; onRetry?: () => void; held?: boolean }) {
  if (load === 'loading') {
    if (held) return null;
    return (
      <p className={styles.pickerNote}>
        <Spinner size={14} stroke={2} color="var(--app-action)" label={`Loading the ${what}`} />
      </p>
    );
  }
  if (load !== 'failed') return null;
  return (
    <p className={`${styles.pickerNote} ${styles.pickerFailed}`} role="alert">
      {again === undefined ? `The ${what} could not be loaded.` : `The ${what} could not be loaded. Pick the ${again} again to try again.`}
      {again === undefined && (
        <button type="button" className={styles.pickerRetry} onClick={onRetry}>
          Try again
        </button>
      )}
    </p>
  );
}

/** The cart and the order form on one screen. */
export function CartScreen() {
  const signal = useRouteSignal();
  const [{ shipping, order, auth }] = useState(() => ({
    shipping: put(new ShippingChargeController()),
    order: put(new OrderController()),
    auth: find(AuthController),
  }));
  // The city list is loaded afresh on every visit.
  useEffect(() => {
    void shipping.getDistrict();
  }, [shipping]);
  // The pickers rebuild whenever the delivery lists change.
  useObserve(shipping);
  const cartController = find(CartController);
  const lines = useObserve(cartController.cart);
  const launcher = put(new UrlLuncherController());

  const [initial] = useState(() => ({
    name: auth.user?.name ?? '',
    phone: auth.user?.phone ?? '',
    address: auth.user?.address ?? '',
  }));
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [address, setAddress] = useState(initial.address);
  const [note, setNote] = useState('');
  const [picks, setPicks] = useState<Picks>(NO_PICKS);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [paymentMethod, setPaymentMethod] = useState(CASH_ON_DELIVERY);
  // The pickers and the payment choice keep their own state, which goes with the form when the cart is emptied.
  // The screen's copies go with it, so a form drawn again (the cart refilled from another tab) sends what it shows.
  const emptied = lines.length === 0;
  const [wasEmptied, setWasEmptied] = useState(emptied);
  if (emptied !== wasEmptied) {
    setWasEmptied(emptied);
    if (emptied) {
      setPicks(NO_PICKS);
      setPaymentMethod(CASH_ON_DELIVERY);
    }
  }
  // A list is offered only under its pick above, and not while it is being replaced: the zones or areas
  // still held then are those of the city or zone picked before (or of an earlier visit). Meanwhile the
  // hint says "Select..." (the pick above is made; its list is on its way, as the sign under it says).
  // Only loads this form asked for count: the controller's state may be that of an earlier visit or of the profile form.
  const zonesLoad: PickerLoad = picks.cityId !== null ? shipping.zonesLoad : 'idle';
  const areasLoad: PickerLoad = picks.zoneId !== null ? shipping.areasLoad : 'idle';
  const zoneItems = picks.cityId !== null && zonesLoad !== 'loading' ? shipping.zones.map((z): DropDownItem<number> => ({ name: z.zone_name, value: z.zone_id })) : [];
  const areaItems =
    picks.zoneId !== null && areasLoad !== 'loading' ? shipping.areas.map((a): DropDownItem<number | null> => ({ name: a.area_name ?? 'null', value: a.area_id })) : [];
  const formKey = useFormKey();
  // The top of the screen (banner and lines) is drawn in the first frame and the order form just after
  // it: the form's controls are most of the screen's cost, and the fade-in hides the second step.
  const [formShown, setFormShown] = useState(false);
  useEffect(() => {
    let live = true;
    void whenNextPaintSettled().then(() => {
      if (live) setFormShown(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const total = cartController.total;

  const confirm = async (): Promise<void> => {
    if (!termsAccepted) {
      if (!signal.aborted) showAppSnackBar('Please Select Terms & Conditions', true);
      return;
    }
    if (!formKey.validate()) return;
    await order.placeOrder(
      name,
      phone.trim(),
      address,
      orNull(picks.cityId),
      orNull(picks.zoneId),
      orNull(picks.areaId),
      orNull(picks.cityName),
      orNull(picks.zoneName),
      orNull(picks.areaName),
      paymentMethod,
      orderHost,
    );
  };

  return (
    <div className={styles.screen} data-testid="cart-screen">
      <CustomeAppBar title="Shopping Cart" />
      <form
        className={styles.body}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        {lines.length === 0 ? (
          <EmptyCart image="assets/cart.png" title="Your Cart is Empty!" text="It is always better to add your favatite products to the cart" />
        ) : (
          <>
            <div className={styles.banner}>
              <BannerImage imageUrl={WebAddresses.checkoutBanner()} aspectRatio={4} alt="" />
            </div>
            <ul className={styles.lines}>
              {lines.map((line, i) => (
                <LineCard key={line.product.id ?? `line-${i}`} line={line} cart={cartController} />
              ))}
            </ul>
            {formShown && (
              <section className={styles.panel}>
                <p className={styles.strip}>বিস্তারিত তথ্য পূরণ করুন এবং &quot;অর্ডার নিশ্চিত করুন&quot; বোতামে ক্লিক করুন।</p>
                <div className={styles.fields}>
                  <InputLabel text="Name (In English Please) *" htmlFor="checkout-name" />
                  <CustomeTextFormField id="checkout-name" name="name" autoComplete="name" value={name} onChange={setName} hintText="" validator={required} formKey={formKey} />
                  <InputLabel text="Mobile number (In English Please) *" htmlFor="checkout-phone" />
                  <CustomeTextFormField
                    id="checkout-phone"
                    name="phone"
                    autoComplete="tel"
                    keyboardType="number"
                    inputFormatters={[InputFormatters.digitsOnly]}
                    value={phone}
                    onChange={setPhone}
                    hintText=""
                    validator={required}
                    formKey={formKey}
                  />
                  <InputLabel text="City" htmlFor="checkout-city" />
                  <DropDownField
                    id="checkout-city"
                    items={shipping.districts.map((d): DropDownItem<number | null> => ({ name: d.city_name ?? '', value: d.city_id }))}
                    hintText="Select City..."
                    onChange={(item) => {
                      const cityId = String(item.value);
                      setPicks((p) => (p.cityId === cityId ? { ...p, cityName: item.name } : { ...NO_PICKS, cityName: item.name, cityId }));
                      void shipping.getPathaoCity(cityId);
                    }}
                  />
                  <PickerLoadNote load={shipping.districtsLoad} what="cities" held={shipping.districts.length > 0} onRetry={() => void shipping.getDistrict()} />
                  <InputLabel text="Zone" htmlFor="checkout-zone" />
                  <DropDownField
                    // Another city starts its zone afresh: a zone of the city before is no address the courier knows.
                    key={`zone:${picks.cityId ?? ''}`}
                    id="checkout-zone"
                    items={zoneItems}
                    hintText={zoneItems.length > 0 || zonesLoad === 'loading' ? 'Select...' : 'Select City First'}
                    onChange={(item) => {
                      const zoneId = String(item.value);
                      void shipping.getPathaoZone(zoneId);
                      setPicks((p) => (p.zoneId === zoneId ? { ...p, zoneName: item.name } : { ...p, zoneName: item.name, zoneId, areaName: null, areaId: null }));
                    }}
                  />
                  <PickerLoadNote load={zonesLoad} what="zones" again="city" />
                  <InputLabel text="Area" htmlFor="checkout-area" />
                  <DropDownField
                    key={`area:${picks.zoneId ?? ''}`}
                    id="checkout-area"
                    items={areaItems}
                    hintText={areaItems.length > 0 || areasLoad === 'loading' ? 'Select...' : 'Select Zone First'}
                    onChange={(item) => setPicks((p) => ({ ...p, areaName: item.name, areaId: String(item.value) }))}
                  />
                  <PickerLoadNote load={areasLoad} what="areas" again="zone" />
                  <InputLabel text="Address *" htmlFor="checkout-address" />
                  <CustomeTextFormField
                    id="checkout-address"
                    name="address"
                    autoComplete="street-address"
                    value={address}
                    onChange={setAddress}
                    hintText=""
                    validator={required}
                    formKey={formKey}
                  />
                  <InputLabel text="Note" htmlFor="checkout-note" />
                  <CustomeTextFormField id="checkout-note" name="note" value={note} onChange={setNote} hintText="" />
                </div>
                <h2 className={styles.heading}>অর্ডার তথ্য</h2>
                <hr className={styles.divider} />
                <div className={styles.summary} data-testid="order-summary">
                  <OrderItem label="মোট:" value={`৳ ${total}`} />
                  <OrderItem label="ডেলিভারি চার্জ:" value={`৳ ${DELIVERY_CHARGE}`} />
                  <OrderItem label="ছাড়:" value="৳ 0" />
                  <OrderItem label="সর্বমোট:" value={grandTotalText(total)} />
                </div>
                <h2 className={styles.heading}>Payment Method</h2>
                <PaymentMethodUI onChange={setPaymentMethod} />
                <TermsAndConditionsCheckbox
                  value={termsAccepted}
                  onChange={(value) => setTermsAccepted(value ?? false)}
                  onTerms={() => undefined}
                  onPolicy={() => undefined}
                  onReturnPolicy={() => void launcher.launchUniversal(WebAddresses.refundPolicy(), 'web')}
                  onDeliveryPolicy={() => void launcher.launchUniversal(WebAddresses.deliveryPolicy(), 'web')}
                />
                <ConfirmButton order={order} total={total} dimmed={!termsAccepted} onTap={() => void confirm()} />
              </section>
            )}
          </>
        )}
      </form>
    </div>
  );
}

function ConfirmButton({ order, total, dimmed, onTap }: { order: OrderController; total: number; dimmed: boolean; onTap: () => void }) {
  const loading = useObserve(order.isLoading);
  return (
    <button type="button" className={`${styles.confirm} ${dimmed ? styles.dimmed : ''}`} onClick={onTap} aria-busy={loading || undefined} data-testid="confirm-order">
      {loading ? <Spinner size={22} stroke={3} color="#fff" label="Placing the order" /> : confirmLabel(total)}
    </button>
  );
}

const NO_PICKS: Picks = { cityName: null, zoneName: null, areaName: null, cityId: null, zoneId: null, areaId: null };

function LineCard({ line, cart }: { line: CartItem; cart: CartController }) {
  const unit = unitPrice(line.product);
  const productName = line.product.name ?? '';
  return (
    <li className={styles.card} data-testid="cart-line">
      <p className={styles.name}>{productName}</p>
      <div className={styles.cardRow}>
        <div className={styles.avatarCell}>
          <span className={styles.avatar}>
            <CustomImageWidget imageUrl={pictureAddress(line.product.image?.image)} alt={productName} width={55} height={55} fit="cover" />
          </span>
        </div>
        <div className={styles.cardMain}>
          <div className={styles.qtyRow}>
            <CartIncreDecre icon={MinusIcon} label={`One less ${productName}`} onTap={() => cart.decrementQuantity(line)} />
            <span className={styles.qty} data-testid="line-quantity">
              {line.quantity}
            </span>
            <CartIncreDecre icon={PlusIcon} label={`One more ${productName}`} onTap={() => cart.incrementQuantity(line)} />
          </div>
          <div className={styles.priceRow}>
            <span className={styles.unit}>
              ৳ {unit}*{line.quantity}
            </span>
            <strong className={styles.amount} data-testid="line-amount">
              ৳ {unit * line.quantity}
            </strong>
          </div>
        </div>
      </div>
    </li>
  );
}
