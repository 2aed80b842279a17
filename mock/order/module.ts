/**
 * The order area's part of the mock: addresses, checkout, order batches, payment, the pay password
 * the shop's verification of pickup orders, the buyer's order list, the order centre and the points
 * malls.
 */
import { type MockModule, routesOf } from '../http';
import { type OrderData, seedOrders } from '../seed_orders';
import { type PointsData, seedPoints } from '../seed_points';
import { addressRoutes } from './address';
import { deliveryRoutes } from './delivery';
import { orderRoutes } from './order';
import { payRoutes } from './pay';
import { pickupRoutes } from './pickup';
import { pointsRoutes } from './points';
import { refundRoutes } from './refund';
import { userRoutes } from './user';

export interface OrderArea {
  /** Addresses, coupons, order batches and the pay-password checks of the buyers. */
  orders: OrderData;
  /** The points malls and the shops' points. */
  points: PointsData;
}

export const orderModule: MockModule<OrderArea> = {
  name: 'order',
  seed: (store) => ({ orders: seedOrders(store), points: seedPoints() }),
  routes: routesOf(
    addressRoutes,
    orderRoutes,
    payRoutes,
    userRoutes,
    pickupRoutes,
    deliveryRoutes,
    refundRoutes,
    pointsRoutes,
  ),
};
