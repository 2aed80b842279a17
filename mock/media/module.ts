/** Pictures, the shop video and the map page the mock serves itself, and the pictures and videos uploaded to it. */
import { type MockModule, routesOf } from '../http';
import { imageRoutes } from './images';
import { mediaRoutes } from './media';
import { naviRoutes } from './navi';
import { type MockUpload, uploadRoutes } from './upload';
import { type MockVideo, videoRoutes } from './video';

export interface MediaArea {
  /** Uploaded pictures by file name (`/mock/uploads/<name>`). */
  uploads: Map<string, MockUpload>;
  /** Uploaded videos by number (`/mock/videos/<n>.<ext>`). */
  videos: Map<number, MockVideo>;
}

export const mediaModule: MockModule<MediaArea> = {
  name: 'media',
  seed: () => ({ uploads: new Map(), videos: new Map() }),
  routes: routesOf(mediaRoutes, imageRoutes, naviRoutes, uploadRoutes, videoRoutes),
};
