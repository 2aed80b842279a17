/** Pictures, the shop video and the map page the mock serves itself, and the pictures uploaded to it. */
import { type MockModule, routesOf } from '../http';
import { imageRoutes } from './images';
import { mediaRoutes } from './media';
import { naviRoutes } from './navi';
import { type MockUpload, uploadRoutes } from './upload';

export interface MediaArea {
  /** Uploaded pictures by file name (`/mock/uploads/<name>`). */
  uploads: Map<string, MockUpload>;
}

export const mediaModule: MockModule<MediaArea> = {
  name: 'media',
  seed: () => ({ uploads: new Map() }),
  routes: routesOf(mediaRoutes, imageRoutes, naviRoutes, uploadRoutes),
};
