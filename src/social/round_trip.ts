/**
 * The circle round trip: the feed stores `socialReload` as it opens a post; the detail (and the
 * visitor page through it) writes back the follow outcome, or the deletion, as it goes back and
 * fires `refresh`; the feed then updates that author's chips and refreshes or drops the card.
 */
import { openScreen } from '@/app/navigate';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import { type SocialReload, socialReloadRecord } from './decode';
import { pageOf } from './post';

export function readSocialReload(): SocialReload | undefined {
  const stored = storage.get('socialReload');
  if (stored === null) return undefined;
  try {
    return socialReloadRecord(JSON.parse(stored));
  } catch {
    return undefined;
  }
}

export function storeSocialReload(record: SocialReload): void {
  storage.set('socialReload', JSON.stringify(record));
}

/** Opens a feed card's post: the record first, then the detail (on its comment bar from the counter). */
export function openDetail(bridge: Bridge, index: number, momentId: number, comment: boolean): void {
  storeSocialReload({
    index,
    page: pageOf(index),
    isreload: 0,
    is_follow: 0,
    user_id: '0',
    is_delete: 0,
    moment_id: String(momentId),
  });
  const extras = comment ? { moment_id: String(momentId), input_id: 1 } : { moment_id: String(momentId) };
  openScreen(bridge, 'social/social_detail', { id: 'social/social_detail.html', extras });
}

/**
 * `beforeback`: when the record is stored, mark it for a reload with the follow outcome and the
 * author (and a deletion), store it and fire `refresh` at the opener; otherwise nothing.
 */
export function reportBack(
  bridge: Bridge,
  outcome: { is_follow: number; user_id: string; deleted?: string },
): void {
  const record = readSocialReload();
  if (!record) return;
  storeSocialReload({
    ...record,
    isreload: 1,
    is_follow: outcome.is_follow,
    user_id: outcome.user_id,
    ...(outcome.deleted === undefined ? {} : { is_delete: 1, moment_id: outcome.deleted }),
  });
  bridge.webview.opener()?.fire('refresh');
}
