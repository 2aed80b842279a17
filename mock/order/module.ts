/** The order area's part of the mock: addresses, checkout, order batches, payment and the pay password. */
import { type MockModule, routesOf } from '../http';
import { type OrderData, seedOrders } from '../seed_orders';
import { addressRoutes } from './address';
import { orderRoutes } from './order';
import { payRoutes } from './pay';
import { userRoutes } from './user';

export interface OrderArea {
  /** Addresses, coupons, order batches and the pay-password checks of the buyers. */
  orders: OrderData;
}

export const orderModule: MockModule<OrderArea> = {
  name: 'order',
  seed: () => ({ orders: seedOrders() }),
  routes: routesOf(addressRoutes, orderRoutes, payRoutes, userRoutes),
};
