// What the other folders use of the till.
export { BillingNavigator } from './BillingNavigator';
export type { BillingStackParamList } from './billingRoutes';
export { useCartStore, CART_KEY } from './cart/cartStore';
export type { CartLine, CartState, CartProduct } from './cart/cartStore';
