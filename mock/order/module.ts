/**
 * The order area's part of the mock: addresses, checkout, order batches, payment, the pay password
 * and the shop's verification of pickup orders.
 */
import { type MockModule, routesOf } from '../http';
import { type OrderData, seedOrders } from '../seed_orders';
import { addressRoutes } from './address';
import { orderRoutes } from './order';
import { payRoutes } from './pay';
import { pickupRoutes } from './pickup';
import { userRoutes } from './user';

export interface OrderArea {
  /** Addresses, coupons, order batches and the pay-password checks of the buyers. */
  orders: OrderData;
}

export const orderModule: MockModule<OrderArea> = {
  name: 'order',
  seed: () => ({ orders: seedOrders() }),
  routes: routesOf(addressRoutes, orderRoutes, payRoutes, userRoutes, pickupRoutes),
};
