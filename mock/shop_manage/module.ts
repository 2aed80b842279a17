/** The merchant console's part of the mock: the own shop's goods classes. */
import { type MockModule, routesOf } from '../http';
import { classRoutes } from './classes';

export const shopManageModule: MockModule = {
  name: 'shop_manage',
  seed: () => ({}),
  routes: routesOf(classRoutes),
};
