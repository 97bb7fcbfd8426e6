/*
 * Places orders and shows them back: one route stores a new order, and three read routes list a
 * customer's own orders, track orders by phone and build a single invoice. Placing goes from the
 * caller and the request key through the body, cart, contact and delivery checks to one
 * transaction, in which `createOrder` stores the order and the reply is kept for repeats. The read
 * routes turn rows into JSON through shared helpers and differ in how much they reveal. Statements
 * are prepared once at registration and shared through closure.
 */
import type { Hono } from 'hono';
import type { Ctx } from '../context.ts';
import { customerOf, failed, idOf, originOf, PHONE_PATTERN, textOf, unauthorized } from '../context.ts';
import type { OrderLineInput } from '../orders.ts';
import { sha256 } from '../auth.ts';
import { createOrder } from '../orders.ts';
import { SHOP } from '../seed-data/content.ts';
import { clientAddress } from '../throttle.ts';

type Json = Record<string, unknown>;

/**
 * Names only the columns used from `SELECT *`, and the cast is not checked at run time.
 * `order_status` is text that holds the id of an `order_statuses` row, which `stepOf` turns into a
 * number.
 */
interface OrderRow {
  id: number;
  invoice_id: string;
  customer_id: number | null;
  amount: number;
  discount: number;
  shipping_charge: number;
  customer_ip: string | null;
  admin_note: string | null;
  order_status: string;
  return_note: string | null;
  note: string | null;
  paid: number;
  due: number;
  payment_method: string;
  order_type: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Counts cart lines, not pieces: with `MAX_QTY`, one order holds at most 50 x 100 = 5000 pieces.
 */
const MAX_LINES = 50;
const MAX_QTY = 100;
/** How long a placed order's reply is kept for a repeat of its `Idempotency-Key`. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600 * 1000;
/**
 * Visible ASCII characters without spaces, 1 to 200 of them. A header that is present but empty
 * fails this and gets a 400, whereas an absent header just means no repeat protection.
 */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

/** "null" is how the app sends a level that was not picked. */
function picked(value: unknown, max: number): string | null | undefined {
  // There are three outcomes: null for not picked, undefined for unusable, and otherwise the
  // trimmed text, so the number 12 becomes "12". Callers have to test for undefined before they
  // use `??`, which would turn unusable input into "not picked".
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  if (text === '' || text === 'null') return null;
  // Text that is too long is refused rather than cut, so a shortened name or id never gets into an
  // order.
  return text.length > max ? undefined : text;
}

export function orderRoutes(app: Hono, ctx: Ctx): void {
  const { db } = ctx;
  const statusRow = db.prepare('SELECT id, name, slug, color, status, created_at, updated_at FROM order_statuses WHERE id = ?');
  const steps = db.prepare('SELECT id, name, slug, color, status, created_at, updated_at FROM order_statuses ORDER BY position');
  const detailsOf = db.prepare('SELECT * FROM order_details WHERE order_id = ? ORDER BY id');
  const imageRow = db.prepare('SELECT id, product_id, image FROM product_images WHERE id = ?');
  const shippingOf = db.prepare('SELECT * FROM shippings WHERE order_id = ?');
  const paymentOf = db.prepare('SELECT * FROM payments WHERE order_id = ?');

  // Includes the account id, the customer's IP address and the admin note. The public tracking
  // route blanks these after spreading this object, so a private field added here must be blanked
  // there too.
  const orderBase = (o: OrderRow): Json => ({
    id: o.id,
    invoice_id: o.invoice_id,
    amount: o.amount,
    discount: o.discount,
    shipping_charge: o.shipping_charge,
    customer_id: o.customer_id,
    customer_ip: o.customer_ip,
    admin_note: o.admin_note,
    order_status: o.order_status,
  });
  // Gives null when no status row has that id, so a client must be ready for an order without a
  // step.
  const stepOf = (o: OrderRow): Json | null => (statusRow.get(Number(o.order_status)) as Json | undefined) ?? null;

  const detailJson = (d: Json, withImage: boolean): Json => {
    const json: Json = {
      id: d['id'],
      order_id: d['order_id'],
      order_note: null,
      product_id: d['product_id'],
      is_return: 0,
      point: 0,
      shop_name: null,
      commision: null,
      product_name: d['product_name'],
      // What the shop paid stays in the shop; the key keeps its kind for the app's records.
      purchase_price: 0,
      sale_price: d['sale_price'],
      product_discount: d['product_discount'],
      product_size: d['product_size'],
      product_color: d['product_color'],
      qty: d['qty'],
      product_type: d['product_type'],
      created_at: d['created_at'],
      updated_at: d['updated_at'],
    };
    // Without `withImage` the key is absent altogether. With it, null covers both a line that has
    // no image id and one whose image row is gone.
    if (withImage) json['image'] = d['image_id'] === null ? null : ((imageRow.get(d['image_id']) as Json | undefined) ?? null);
    return json;
  };

  // `district` carries the city, and `area` joins area and zone: A and Z give "A, Z", a zone alone
  // gives "Z", and neither gives null.
  const shippingJson = (s: Json | undefined): Json | null =>
    s
      ? {
          id: s['id'],
          order_id: s['order_id'],
          customer_id: s['customer_id'],
          name: s['name'],
          phone: s['phone'],
          email: s['email'],
          address: s['address'],
          district: s['city_name'],
          area: [s['area_name'], s['zone_name']].filter((x) => typeof x === 'string').join(', ') || null,
          created_at: s['created_at'],
          updated_at: s['updated_at'],
        }
      : null;

  const city = db.prepare('SELECT city_id, city_name FROM cities WHERE city_id = ?');
  // Zone and area are looked up together with their parent id, so a zone of another city is not
  // found, just like one that does not exist.
  const zone = db.prepare('SELECT zone_id, zone_name FROM zones WHERE zone_id = ? AND city_id = ?');
  const area = db.prepare('SELECT area_id, area_name FROM areas WHERE area_id = ? AND zone_id = ?');
  /** The picked levels, each inside the one above it; the names are the courier list's own. */
  const deliveryPlace = (
    ids: { cityId: string | null; zoneId: string | null; areaId: string | null },
    names: { cityName: string | null; zoneName: string | null; areaName: string | null },
  ): { ok: true; cityName: string | null; zoneName: string | null; areaName: string | null } | { ok: false } => {
    // Starts with the names the client sent and replaces a name wherever an id was picked. A name
    // without an id stays as the client wrote it.
    const out = { ...names };
    const cityId = ids.cityId === null ? null : idOf(ids.cityId);
    const zoneId = ids.zoneId === null ? null : idOf(ids.zoneId);
    const areaId = ids.areaId === null ? null : idOf(ids.areaId);
    // An id that was sent but that `idOf` refuses must fail here; otherwise its null would pass
    // for a level that was not picked.
    if ((ids.cityId !== null && cityId === null) || (ids.zoneId !== null && zoneId === null) || (ids.areaId !== null && areaId === null)) return { ok: false };
    // Levels are filled from the top. City 1 with area 7 but no zone is refused, because the area
    // could not be checked against a parent.
    if ((zoneId !== null && cityId === null) || (areaId !== null && zoneId === null)) return { ok: false };
    if (cityId !== null) {
      const row = city.get(cityId) as { city_name: string } | undefined;
      if (!row) return { ok: false };
      out.cityName = row.city_name;
    }
    if (zoneId !== null) {
      const row = zone.get(zoneId, cityId) as { zone_name: string } | undefined;
      if (!row) return { ok: false };
      out.zoneName = row.zone_name;
    }
    if (areaId !== null) {
      const row = area.get(areaId, zoneId) as { area_name: string } | undefined;
      if (!row) return { ok: false };
      out.areaName = row.area_name;
    }
    return { ok: true, ...out };
  };

  const emailOf = db.prepare('SELECT email FROM customers WHERE id = ?');
  // The cutoff is part of the lookup, so an expired reply is ignored even while its row still
  // exists.
  const keptReply = db.prepare('SELECT fingerprint, reply FROM idempotency_keys WHERE owner = ? AND key = ? AND created_at > ?');
  const keepReply = db.prepare('INSERT OR REPLACE INTO idempotency_keys (owner, key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?)');
  // Its `<=` is the exact counterpart of the `>` in `keptReply`: a reply that is precisely as old
  // as the limit counts as expired in both.
  const dropOldReplies = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');

  // Placing an order: the server prices it; a guest ("Bearer null") may order, an unknown token may not.
  // A repeat of an `Idempotency-Key` (a Confirm sent again after a lost reply) answers the first order's reply.
  app.post('/api/v1/customer/order-save', async (c) => {
    const customerId = customerOf(c, ctx);
    // Guests must send the literal header, in any letter case. A missing `Authorization` header
    // does not make a guest and is answered as unauthorized.
    const guest = /^Bearer\s+null$/i.test((c.req.header('Authorization') ?? '').trim());
    if (customerId === null && !guest) return unauthorized(c);
    const keyHeader = c.req.header('Idempotency-Key');
    const key = keyHeader === undefined ? null : keyHeader.trim();
    if (key !== null && !IDEMPOTENCY_KEY.test(key)) return failed(c, 400, 'The request key could not be read.');
    // The body's own text is what a repeat is compared by.
    let raw = '';
    let body: Json | null = null;
    try {
      raw = await c.req.text();
      const parsed: unknown = JSON.parse(raw);
      // Valid JSON that is not an object, such as a list or a bare number, leaves `body` null and
      // gets the same 400 as broken JSON.
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed as Json;
    } catch {
      body = null;
    }
    if (!body) return failed(c, 400, 'The order could not be read.');
    // Keys are kept per owner, so two customers can use the same key without meeting. Guests share
    // the single owner `guest`.
    const owner = customerId === null ? 'guest' : `customer:${customerId}`;
    // Taken over the raw text, so the repeat must match to the character: the same order with its
    // fields in another order counts as a different one.
    const fingerprint = sha256(raw);
    if (key !== null) {
      // Looked up before the cart is checked, so a repeat gets its first reply even if the order
      // would be refused by now.
      const kept = keptReply.get(owner, key, ctx.now() - IDEMPOTENCY_TTL_MS) as { fingerprint: string; reply: string } | undefined;
      if (kept && kept.fingerprint !== fingerprint) return failed(c, 422, 'This request key was already used for another order.');
      // Sends the stored text unchanged, with the first order's ids, and neither creates nor logs
      // anything.
      if (kept) return c.body(kept.reply, 200, { 'Content-Type': 'application/json' });
    }
    const cart = body['cart'];
    if (!Array.isArray(cart) || cart.length === 0) return failed(c, 422, 'Your cart is empty.');
    if (cart.length > MAX_LINES) return failed(c, 422, `At most ${MAX_LINES} products per order.`);
    // Only the product id, quantity, size and colour are carried over from the cart; a price sent
    // by the client is ignored.
    const lines: OrderLineInput[] = [];
    for (const item of cart as unknown[]) {
      if (typeof item !== 'object' || item === null) return failed(c, 422, 'A cart line could not be read.');
      const line = item as Json;
      const productId = line['product_id'];
      const qty = line['quantity'];
      // No conversion takes place: the id "5" as text is refused, and so is 5.5. Whether the
      // product exists is not checked here.
      if (typeof productId !== 'number' || !Number.isInteger(productId) || productId <= 0) {
        return failed(c, 422, 'A product in your cart is not available.');
      }
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) {
        return failed(c, 422, `Quantity must be between 1 and ${MAX_QTY}.`);
      }
      const size = picked(line['product_size'], 50);
      const color = picked(line['product_color'], 50);
      // Undefined means unreadable, while null is a line without a size or colour and is fine.
      if (size === undefined || color === undefined) return failed(c, 422, 'A cart line could not be read.');
      lines.push({ productId, qty, size, color });
    }
    const name = textOf(body['name'], 100);
    const phone = textOf(body['phone'], 20);
    const address = textOf(body['address'], 300);
    if (!name) return failed(c, 422, 'Please enter your name.');
    if (!phone || !PHONE_PATTERN.test(phone)) return failed(c, 422, 'Please enter a valid mobile number.');
    if (!address) return failed(c, 422, 'Please enter your address.');
    // A missing or null method means cash on delivery; any other value, even an empty string, has
    // to match one of the two names exactly.
    const method = body['payment_method'] ?? 'Cash on Delivery';
    if (method !== 'Cash on Delivery' && method !== 'bkash') return failed(c, 422, 'Please choose a payment method.');
    const place = {
      cityId: picked(body['pathaocity'], 20),
      zoneId: picked(body['pathaozone'], 20),
      areaId: picked(body['pathaoarea'], 20),
      cityName: picked(body['city_name'], 100),
      zoneName: picked(body['zone_name'], 100),
      areaName: picked(body['area_name'], 100),
    };
    // Must come before the `?? null` fallbacks below, which would otherwise turn an unreadable
    // level into one that was not picked. Past this point they change no value and only satisfy
    // the type checker.
    if (Object.values(place).some((v) => v === undefined)) return failed(c, 422, 'The delivery area could not be read.');
    const where = deliveryPlace(
      { cityId: place.cityId ?? null, zoneId: place.zoneId ?? null, areaId: place.areaId ?? null },
      { cityName: place.cityName ?? null, zoneName: place.zoneName ?? null, areaName: place.areaName ?? null },
    );
    if (!where.ok) return failed(c, 422, 'Please choose your city, zone and area again.');
    // Comes from the account and not from the request; a guest's order has none.
    const email = customerId === null ? null : ((emailOf.get(customerId) as { email: string | null } | undefined)?.email ?? null);
    const paymentBase = `${originOf(c)}/api/v1/payment/bkash/create/`;
    // The order and its kept reply are stored together: a repeat can never find the one without the other.
    const placed = db.transaction(() => {
      // This callback has to stay synchronous, since its result is read as soon as the transaction
      // call returns. An await inside would hand back a promise instead of the order.
      const result = createOrder(db, {
        customerId,
        name,
        phone,
        address,
        email,
        cityId: place.cityId ?? null,
        zoneId: place.zoneId ?? null,
        areaId: place.areaId ?? null,
        cityName: where.cityName,
        zoneName: where.zoneName,
        areaName: where.areaName,
        paymentMethod: method,
        lines,
        ip: clientAddress(c),
        now: new Date(ctx.now()),
      });
      // A refused order leaves no kept reply, so the client can correct the cart and send it again
      // under the same key.
      if (!result.ok) return result;
      const reply: Json = {
        status: 'success',
        message: 'Order placed successfully',
        order_id: result.orderId,
        invoice_id: result.invoiceId,
        amount: result.amount,
      };
      // The `payment_link` key exists only when `createOrder` returned a link id; clients should
      // test for its presence.
      if (result.paymentLinkId) reply['payment_link'] = paymentBase + result.paymentLinkId;
      const text = JSON.stringify(reply);
      if (key !== null) {
        // Expired replies of all owners are cleared whenever an order with a key is stored.
        dropOldReplies.run(ctx.now() - IDEMPOTENCY_TTL_MS);
        keepReply.run(owner, key, fingerprint, text, ctx.now());
      }
      // The same text is stored and sent, so a repeat receives exactly what the first call did.
      return { ...result, text };
    })();
    if (!placed.ok) return failed(c, 422, placed.message);
    // Logged after the transaction has returned, so an order that was rolled back by an error
    // leaves no line.
    ctx.log(`Order ${placed.invoiceId} placed (${method}, ${placed.amount} ৳)`);
    return c.body(placed.text, 200, { 'Content-Type': 'application/json' });
  });

  const myOrders = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC');
  app.get('/api/v1/customer/orders', (c) => {
    const customerId = customerOf(c, ctx);
    if (customerId === null) return unauthorized(c);
    // `due` goes out as text here, 150 as "150", while tracking and the invoice send the number.
    // `stepOf` runs one query per order.
    const orders = (myOrders.all(customerId) as OrderRow[]).map((o) => ({
      ...orderBase(o),
      return_note: o.return_note,
      user_id: null,
      note: o.note,
      paid: o.paid,
      due: String(o.due),
      order_stype: null,
      is_return: 0,
      order_type: o.order_type,
      created_at: o.created_at,
      updated_at: o.updated_at,
      status: stepOf(o),
    }));
    return c.json({ 0: 'Order list', status: 'success', orders });
  });

  const ordersByPhone = db.prepare('SELECT * FROM orders WHERE phone = ? ORDER BY id DESC LIMIT 50');
  // Anyone may track by phone, so the reply carries the order's progress and lines but not the delivery address,
  // the account, the address the order came from or the shop's own notes.
  app.get('/api/v1/customer/order-track/result', (c) => {
    const phone = (c.req.query('phone') ?? '').trim();
    // Input that cannot be a phone gets the same reply as a number without orders, so the client
    // handles one shape.
    if (!phone || phone.length > 20) return c.json({ status: 'success', message: 'No order found', order: [] });
    // The order of keys matters: the values after the spread override the private ones from
    // `orderBase`. Moving the spread to the end would bring them back.
    const order = (ordersByPhone.all(phone) as OrderRow[]).map((o) => ({
      ...orderBase(o),
      customer_id: 0,
      customer_ip: null,
      admin_note: null,
      user_id: null,
      note: null,
      paid: o.paid,
      due: o.due,
      order_stype: null,
      is_return: 0,
      order_type: o.order_type,
      created_at: o.created_at,
      updated_at: o.updated_at,
      status: stepOf(o),
      orderdetails: (detailsOf.all(o.id) as Json[]).map((d) => detailJson(d, false)),
    }));
    return c.json({ status: 'success', message: order.length ? 'Order found' : 'No order found', order });
  });

  // Takes the customer id as well as the order id, so ownership is settled in the query and needs
  // no later check.
  const ownOrder = db.prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?');
  const customerRow = db.prepare('SELECT * FROM customers WHERE id = ?');
  const company = db.prepare('SELECT id, hotline, hotmail, phone, email, address FROM company_info WHERE id = 1');
  // The name is bound from the shop's constants and only the logos come from the settings row;
  // without that row the whole `owner` is null. Inside the order-save handler the same name is a
  // local string.
  const owner = db.prepare('SELECT id, ? AS name, white_logo, dark_logo FROM settings WHERE id = 1');
  app.get('/api/v1/customer/order/invoice/:id', (c) => {
    const customerId = customerOf(c, ctx);
    if (customerId === null) return unauthorized(c);
    const id = idOf(c.req.param('id'));
    // Another customer's order answers exactly like a missing one.
    const o = id === null ? undefined : (ownOrder.get(id, customerId) as OrderRow | undefined);
    if (!o) return failed(c, 404, 'Order not found');
    // The row comes from `SELECT *` and includes the password hash, so the reply below copies
    // named fields.
    const cust = customerRow.get(customerId) as Json;
    const pay = paymentOf.get(o.id) as Json | undefined;
    // Unlike the lists, the invoice has no `status` object. It sends all steps in their order, and
    // `order_status` is the id to match against them. Payment and shipping are null when the order
    // has no such row.
    return c.json({
      status: 'success',
      order: {
        ...orderBase(o),
        user_id: null,
        note: o.note,
        paid: o.paid,
        due: o.due,
        order_stype: null,
        is_return: 0,
        order_type: o.order_type,
        created_at: o.created_at,
        updated_at: o.updated_at,
        orderdetails: (detailsOf.all(o.id) as Json[]).map((d) => detailJson(d, true)),
        payment: pay
          ? {
              id: pay['id'],
              order_id: pay['order_id'],
              customer_id: pay['customer_id'],
              amount: pay['amount'],
              trx_id: pay['trx_id'],
              sender_number: pay['sender_number'],
              payment_method: pay['payment_method'],
              payment_status: pay['payment_status'],
              created_at: pay['created_at'],
              updated_at: pay['updated_at'],
            }
          : null,
        shipping: shippingJson(shippingOf.get(o.id) as Json | undefined),
        customer: {
          id: cust['id'],
          point: cust['point'],
          name: cust['name'],
          slug: cust['slug'],
          phone: cust['phone'],
          email: cust['email'],
          district: cust['district'],
          area: cust['area'],
          address: cust['address'],
          verify: cust['verify'],
          forgot: null,
          image: cust['image'],
          status: cust['status'],
          created_at: cust['created_at'],
          updated_at: cust['updated_at'],
        },
      },
      owner: owner.get(SHOP.ownerName) ?? null,
      companyinfo: company.get() ?? null,
      orderstatus: steps.all(),
    });
  });
}
