/** The circle's part of the mock: posts, comments, likes, collections, follows and reports. */
import { type MockModule, routesOf } from '../http';
import { homeRoutes } from './home';
import { momentsRoutes } from './moments';
import { peopleRoutes } from './people';
import { type CircleData, seedCircle } from './seed';

export interface CircleArea {
  circle: CircleData;
}

export const circleModule: MockModule<CircleArea> = {
  name: 'circle',
  seed: (store) => ({ circle: seedCircle(store) }),
  routes: routesOf(momentsRoutes, peopleRoutes, homeRoutes),
};
