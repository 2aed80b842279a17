/**
 * A buyer's review of goods bought, as the goods page lists it and the shop's review screen
 * answers it. Kept apart from discovery's decoders so the console does not load discovery for it.
 */
import { int, optional, shape, text, texts } from './decode';
import { userCard } from './user_card';

const evaluation = shape({
  user_id: int,
  /** An anonymous review carries the nickname "****". */
  userinfo: optional(userCard),
  createtime: text,
  discuss: text,
  discussimgs: texts,
  /** `null` when the shop has not replied. */
  customer_reply: (value: unknown) => (typeof value === 'string' ? value : null),
});

/** A review without a readable card shows with an empty card. */
export function productEvaluation(v: unknown) {
  const review = evaluation(v);
  if (!review) return undefined;
  const { userinfo, ...rest } = review;
  return {
    ...rest,
    userinfo: userinfo ?? { id: review.user_id, wx_nickname: '', wx_avatar: '', level: 0, invite_code: '' },
  };
}
