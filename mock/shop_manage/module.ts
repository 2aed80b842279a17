/** The merchant console's part of the mock: the summary, the programme switch, new goods and the goods classes. */
import { type MockModule, routesOf } from '../http';
import { classRoutes } from './classes';
import { consoleRoutes } from './console';
import { productRoutes } from './products';

export const shopManageModule: MockModule = {
  name: 'shop_manage',
  seed: () => ({}),
  routes: routesOf(consoleRoutes, productRoutes, classRoutes),
};
