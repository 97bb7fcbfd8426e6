import { AuthController } from '../account/AuthController.ts';
import { bearer, Endpoints } from '../backend/endpoints.ts';
import { postJson, type HttpReply } from '../backend/http.ts';
import { whenNextPaintSettled } from '../platform/afterNextPaint.ts';
import { devLog } from '../platform/log.ts';
import { Controller, find, put, Rx } from '../platform/state/index.ts';
import { CustomSnackbar } from '../ui/messageBars.ts';
import { CartController } from './CartController.ts';
import { BKASH, buildOrderBody, CASH_ON_DELIVERY, readOrderReply, type OrderForm } from './orderRequest.ts';
import { WeightChargeController } from './WeightChargeController.ts';

/** Where an accepted order goes on: the checkout screen opens the dialog and the payment screen. */
export interface OrderHost {
  showOrderSuccessDialog(): void;
  openPaymentScreen(paymentLink: string): void;
}

export type SendOrder = (url: string, body: Record<string, unknown>, authorization: string, headers: Record<string, string>) => Promise<HttpReply>;

/** A random id for the Idempotency-Key header. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The request did not reach the shop or no answer came back. */
export const ORDER_NOT_SENT = 'The order could not be sent. Check your connection and try again.';
/** An answer came that cannot be read: the order may or may not be placed, and sending it again is safe (same key). */
export const ORDER_UNCONFIRMED = 'The order could not be confirmed. Please try again.';

/** Sends the cart and the checkout form as one order, then congratulates or hands over to the payment. */
export class OrderController extends Controller {
  readonly isLoading = new Rx(false);
  private readonly cartController: CartController;
  /**
   * The order last sent without a readable answer and its key: the same order
   * sent again (after a lost connection) carries the same key, so the backend
   * can tell a repeat from a second order. Any readable answer ends it.
   */
  private intent: { body: string; key: string } | null = null;

  constructor(private readonly send: SendOrder = postJson) {
    super();
    this.cartController = find(CartController);
    put(new WeightChargeController());
  }

  /**
   * Never raises. While one order is under way a further call sends nothing:
   * quick repeated taps on Confirm must not place the same order twice.
   */
  async placeOrder(
    name: string,
    phone: string,
    address: string,
    cityId: string,
    zoneId: string,
    areaId: string,
    cityName: string,
    zoneName: string,
    areaName: string,
    paymentMethod: string | undefined,
    screen: OrderHost,
  ): Promise<void> {
    if (this.isLoading.value) return;
    const form: OrderForm = { name, phone, address, cityId, zoneId, areaId, cityName, zoneName, areaName, paymentMethod };
    try {
      const token = find(AuthController).token;
      this.isLoading.value = true;
      const lines = this.cartController.cart.value;
      const body = buildOrderBody(lines, form);
      const ordered = new Map(lines.map((line) => [line.product.id, line.quantity]));
      const encoded = JSON.stringify(body);
      const key = this.intent?.body === encoded ? this.intent.key : newIdempotencyKey();
      this.intent = { body: encoded, key };
      const url = Endpoints.orderSave();
      devLog('POST ', url);
      let reply: HttpReply;
      try {
        reply = await this.send(url, body, bearer(token), { 'Idempotency-Key': key });
      } catch (error) {
        devLog('Order not sent: ', error);
        this.isLoading.value = false;
        CustomSnackbar.showSnackbar(false, ORDER_NOT_SENT, 'Error');
        return;
      }
      devLog('Response Body: ', reply.body);
      const outcome = readOrderReply(reply.status, reply.body);
      this.intent = null;
      if (!outcome.accepted) {
        this.isLoading.value = false;
        CustomSnackbar.showSnackbar(false, outcome.message, 'Error');
        return;
      }
      const method = form.paymentMethod ?? CASH_ON_DELIVERY;
      if (method === CASH_ON_DELIVERY) screen.showOrderSuccessDialog();
      if (method === BKASH) screen.openPaymentScreen(outcome.paymentLink);
      // The confirmation is drawn first and the emptied checkout right after it, so that the customer does
      // not wait for the form to come down. Until then the order still counts as under way: a tap on
      // Confirm in between cannot send the same cart a second time.
      await whenNextPaintSettled();
      this.cartController.takeOrdered(ordered);
      this.isLoading.value = false;
      this.update();
    } catch (error) {
      // Raw parser or decoder texts mean nothing to a customer.
      devLog('Order answer unreadable: ', error);
      this.isLoading.value = false;
      CustomSnackbar.showSnackbar(false, ORDER_UNCONFIRMED, 'Error');
    }
  }
}
