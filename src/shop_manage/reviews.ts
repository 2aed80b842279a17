/**
 * The shop's reviews: its goods with their review counts, and one goods item's reviews, each
 * answered once by the shop. An accepted reply shows at once; nothing reloads.
 */
import { ref } from 'vue';
import { shape, text } from '@/app/decode';
import { replyGuard, tapLock } from '@/app/guards';
import { readExtras } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { customerReply, productEvaluations } from './api';
import type { MerchantReview, ReviewedGoods } from './records';

/** The review screen's extras: the goods id, compared as text. */
export const shopGoodsReviewExtras = shape({ goods_id: text });

/** The reviews of the goods `goodsId` (as text) in the list; none for goods not in it. */
export function reviewsOf(goods: readonly ReviewedGoods[], goodsId: string): MerchantReview[] {
  return goods.find((g) => g.id === goodsId)?.product_evaluations ?? [];
}

/** Whether the review is still open for the shop's one reply. */
export const canReply = (review: MerchantReview) => review.customer_reply === null;

export function useGoodsReviews(bridge: Bridge) {
  const reviews = ref<MerchantReview[]>([]);
  /** The review the reply panel is open for. */
  const answering = ref<string | null>(null);
  const text = ref('');
  const lock = tapLock(1000);
  const sending = replyGuard();

  async function load(): Promise<void> {
    const { goods_id } = readExtras(bridge, 'shop_manage/shop_goods_review', shopGoodsReviewExtras);
    const reply = await productEvaluations({});
    if (reply.kind === 'ok') reviews.value = reviewsOf(reply.data, goods_id);
    else await alertRefusal(bridge, reply);
  }

  function openReply(review: MerchantReview) {
    setTimeout(() => {
      answering.value = review.id;
    }, 50);
  }

  function closeReply() {
    answering.value = null;
    text.value = '';
  }

  async function send() {
    if (sending.busy.value || !lock.take()) return;
    const reviewId = answering.value;
    if (reviewId === null) return;
    const discuss = text.value;
    if (discuss === '') {
      await bridge.dialog.alert('请输入回复的内容');
      return;
    }
    const reply = await sending.run(() => customerReply({ reply_id: reviewId, discuss }));
    if (!reply || reply.kind === 'failed') return;
    if (reply.kind === 'refused') {
      await alertRefusal(bridge, reply);
      return;
    }
    closeReply();
    const review = reviews.value.find((r) => r.id === reviewId);
    if (review) review.customer_reply = discuss;
  }

  return { reviews, answering, text, busy: sending.busy, load, openReply, closeReply, send };
}
