/** The merchant console's part of the mock: the summary, the programme switch and the goods classes. */
import { type MockModule, routesOf } from '../http';
import { classRoutes } from './classes';
import { consoleRoutes } from './console';

export const shopManageModule: MockModule = {
  name: 'shop_manage',
  seed: () => ({}),
  routes: routesOf(consoleRoutes, classRoutes),
};
