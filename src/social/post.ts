/** What a post card shows and where a card stands: pure rules over the `moment` record. */
import { type Chip, FEED_PAGE_SIZE, type FeedTab, type moment } from './records';

/** A card: the post and its follow chip, which follow changes rewrite in place. */
export interface PostView {
  post: moment;
  chip: Chip | null;
}

/**
 * The follow chip of a card. Never on the viewer's own post. On a list, "+ 关注" only when not
 * following and not on the 关注 tab, "已关注" only when following; the detail shows one of the
 * two whenever the post is another's.
 */
export function followChip(post: Pick<moment, 'can_delete' | 'ope'>, tab: FeedTab | 'detail'): Chip | null {
  if (post.can_delete === 1) return null;
  const follows = post.ope.follow_id;
  if (tab === 'detail') return follows === 0 ? '+ 关注' : '已关注';
  if (follows === 0 && tab !== 1) return '+ 关注';
  if (follows === 1) return '已关注';
  return null;
}

export function postView(post: moment, tab: FeedTab | 'detail'): PostView {
  return { post, chip: followChip(post, tab) };
}

/** How a post's pictures are laid out, by their count. */
export type PictureLayout = 'none' | 'one' | 'two' | 'three';

/** The pictures a post shows: empty addresses show nothing. */
export function picturesOf(post: Pick<moment, 'contentimgs'>): string[] {
  return post.contentimgs.filter((url) => url !== '');
}

export function pictureLayout(count: number): PictureLayout {
  if (count <= 0) return 'none';
  if (count === 1) return 'one';
  if (count === 2 || count === 4) return 'two';
  return 'three';
}

/** The feed page that holds the card at `index` (from 0). */
export function pageOf(index: number): number {
  return Math.floor(index / FEED_PAGE_SIZE) + 1;
}

/** Whether the card shows its address line. */
export function showsAddress(post: Pick<moment, 'show_address' | 'address'>): boolean {
  return post.show_address === 1 && post.address !== '';
}

/** Counters and marks of a fresh copy of the post, written onto the card in place. */
export function refreshCounters(post: moment, fresh: moment): void {
  post.nums.evaluations = fresh.nums.evaluations;
  post.nums.collects = fresh.nums.collects;
  post.nums.likes = fresh.nums.likes;
  if (fresh.ope.likes === 0 || fresh.ope.likes === 1) post.ope.likes = fresh.ope.likes;
  if (fresh.ope.collects === 0 || fresh.ope.collects === 1) post.ope.collects = fresh.ope.collects;
}
