/**
 * A person's circle page, which the lists and cards of every area open: the own one, or another
 * person's by id.
 */
import type { Bridge } from '@/platform/bridge';
import { openScreen } from './navigate';

export type CirclePage =
  | { page: 'social/social_my'; id: 'social_my.html' }
  | { page: 'social/social_my2'; id: 'social_my2.html'; user_id: string };

export function circlePage(userId: string, own: boolean): CirclePage {
  return own
    ? { page: 'social/social_my', id: 'social_my.html' }
    : { page: 'social/social_my2', id: 'social_my2.html', user_id: userId };
}

/** Opens a circle page in a new web view; another person's carries their id. */
export function openCirclePage(bridge: Bridge, target: CirclePage): void {
  if (target.page === 'social/social_my') openScreen(bridge, target.page, { id: target.id });
  else openScreen(bridge, target.page, { id: target.id, extras: { user_id: target.user_id } });
}
