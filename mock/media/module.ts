/** Pictures, the shop video and the map page the mock serves itself; no data of its own. */
import { type MockModule, routesOf } from '../http';
import { imageRoutes } from './images';
import { mediaRoutes } from './media';
import { naviRoutes } from './navi';

export const mediaModule: MockModule<Record<never, never>> = {
  name: 'media',
  seed: () => ({}),
  routes: routesOf(mediaRoutes, imageRoutes, naviRoutes),
};
