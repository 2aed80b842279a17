import type { MockApi } from '../mock/api';
import { MERCHANT_GOODS } from '../mock/seed_goods';
import { type PagePath, pages } from '../src/pages';
import { CHECKOUT_CART as CHECKOUT_EXTRAS } from './checkout_cart';

/** A built screen as a person reaches it: its page path and the extras its opener hands over. */
export interface ScreenCase {
  path: PagePath;
  extras?: Record<string, unknown>;
}

/**
 * Every built screen but the launch page, with the extras a person reaches it with, signed in as
 * 13800000001 (1001), from the mock's seeded `store`. The bench and the accessibility check open them.
 */
export function screenCases({ store }: MockApi): ScreenCase[] {
  const firstGoods = store.shopPages.goods.find((g) => g.shop_id === 1);
  const ownOrder = (tab: number) =>
    store.orders.batches.find((b) => b.user_id === 1001 && b.tab === tab && b.isscore === 0);
  const refunded = store.orders.batches.find((b) => b.user_id === 1001 && b.refund_request);
  // A return waiting at 林小满's shop, with its proofs.
  const toDecide = store.orders.batches.find((b) => b.user_id === 1002 && b.refund_request?.type === 2);
  const extras: Record<string, Record<string, unknown>> = {
    'index/shop_detail': { shop_id: '1' },
    'order/order_form': CHECKOUT_EXTRAS,
    goods: { shop_id: '1', goods_id: String(firstGoods?.id ?? '') },
    'index/more_classify': { class_id: '-1' },
    extension_article: { text_id: String(store.promotions.articles[0]?.article_id ?? '') },
    'my/address_edit': { a_id: String(store.orders.addresses.find((a) => a.user_id === 1001)?.id ?? '') },
    // A member of 林小满's team, as her team list opens it.
    'my/my_team_lower': { user_invite: '1002' },
    'my/message': { data_type: 3 },
    'my/shop_apply_result': { apply_data: { id: 2, status: 0, fail_reason: '', shop_name: '阿杰烧烤' } },
    share_kanxian: { redrain_id: '7000' },
    // The user mall and its 保温杯: the detail's first content is its name.
    integral_shop: { score_type: 1 },
    integer_goods_detail: { g_id: '9002', is_user: 1 },
    'order/integer_order_form': { goods_id: '9002' },
    // A delivery order of 小满甜品 with a remark, as the merchant's list opens it.
    'shop_manage/shop_order_detail': {
      o_id: String(
        store.orders.batches.find((b) => b.shop_id !== 1 && b.user_id === 1002 && b.remark !== '')
          ?.order_id ?? '',
      ),
    },
    map: { shop_point: '118.07,24.44', user_point: '118.08,24.48', shop_name: '鼓浪屿沙茶面' },
    // An order on its way, as my orders opens it.
    'order/order_detail': { order_id: String(ownOrder(2)?.order_id ?? '') },
    'order/apply_refund': { o_id: String(ownOrder(2)?.order_id ?? '') },
    'order/after_sale': { o_id: String(ownOrder(4)?.order_id ?? '') },
    'order/order_evaluate': { order_id: ownOrder(4)?.batchcode ?? '' },
    // A seeded request, opened as 售后 opens it: by the order number.
    'order/apply_refund_detail': { o_id: refunded?.batchcode ?? '' },
    'shop_manage/after_sale_detail': { o_id: toDecide?.batchcode ?? '' },
    // 王美美's newest post, with its thread: the detail's first content is the post and its comments.
    'social/social_detail': { moment_id: String(store.circle.posts[0]?.id ?? '') },
    // 小满甜品's goods: on sale with three rows, and the two goods a release ticks.
    'shop_manage/goods_detail2': { p_id: String(MERCHANT_GOODS.onSale) },
    // 8 main and 11 detail pictures, three rows.
    'shop_manage/goods_detail': { p_id: String(MERCHANT_GOODS.a) },
    confirm_payment: {
      goods_id: [String(MERCHANT_GOODS.a), String(MERCHANT_GOODS.b)],
      day_id: '3',
      day_pic: '3.3',
    },
  };
  return pages
    .filter((p) => p.path !== 'entrance')
    .map((p) => ({ path: p.path, ...(extras[p.path] ? { extras: extras[p.path] } : {}) }));
}
