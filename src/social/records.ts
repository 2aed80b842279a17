/**
 * Records of the circle that both the screens and the mock API use (type-only imports on the
 * mock's side); the records the server sends are declared by their decoders in `decode.ts`.
 */
import type { Decoded } from '@/app/decode';
import type { letterReply, privateLetter } from '@/app/letter';
import type {
  decodeCollected,
  decodeOwnPosts,
  evaluationReply,
  homeUserInfo,
  momentDetail,
  momentEvaluation,
  momentRecord,
} from './decode';

export type private_letter = Decoded<typeof privateLetter>;
export type LetterReply = Decoded<typeof letterReply>;

export type { LetterObjectType } from '@/app/letter';

/** `is_read` of a letter that no list shows. */
export const LETTER_HIDDEN = '2';

/** The inbox's kinds of letters: 1 between users, 2 between the user and shops, 3 the platform's. */
export type LetterKind = 1 | 2 | 3;
export type moment = Decoded<typeof momentRecord>;
export type moment_evaluation = Decoded<typeof momentEvaluation>;
export type evaluation_reply = Decoded<typeof evaluationReply>;
export type moment_detail = Decoded<typeof momentDetail>;

/** The feed's tabs: 2 推荐, 0 附近, 1 关注. */
export type FeedTab = 0 | 1 | 2;
export const FEED_TABS: readonly { value: FeedTab; label: string }[] = [
  { value: 2, label: '推荐' },
  { value: 0, label: '附近' },
  { value: 1, label: '关注' },
];

/** The follow chip's two texts. */
export type Chip = '+ 关注' | '已关注';

/** The follow outcome a detail or visitor page reports back: 0 none, 1 followed, 2 unfollowed. */
export type FollowOutcome = 0 | 1 | 2;

/** Posts per feed page; the one-card refresh finds a card's page by it. */
export const FEED_PAGE_SIZE = 10;

export type home_user_info = Decoded<typeof homeUserInfo>;
export type OwnPost = NonNullable<ReturnType<typeof decodeOwnPosts>>[number];
export type CollectedPost = NonNullable<ReturnType<typeof decodeCollected>>[number];
