/**
 * A person's circle page, which the lists and cards of every area open: the own one, or another
 * person's by id.
 */
import type { Bridge } from '@/platform/bridge';
import { openScreen } from './navigate';

/** The own page takes the id too where its opener hands it over. */
export type CirclePage =
  | { page: 'social/social_my'; id: 'social_my.html'; user_id?: string }
  | { page: 'social/social_my2'; id: 'social_my2.html'; user_id: string };

export function circlePage(userId: string, own: boolean): CirclePage {
  return own
    ? { page: 'social/social_my', id: 'social_my.html' }
    : { page: 'social/social_my2', id: 'social_my2.html', user_id: userId };
}

/** Opens a circle page in a new web view with the id its target carries. */
export function openCirclePage(bridge: Bridge, target: CirclePage): void {
  if (target.user_id === undefined) openScreen(bridge, target.page, { id: target.id });
  else openScreen(bridge, target.page, { id: target.id, extras: { user_id: target.user_id } });
}
