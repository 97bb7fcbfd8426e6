// One type for the registry: the controller lives with the order screens.
export { PostPaymentHistroy } from '../orders/PostPaymentHistroy.ts';
