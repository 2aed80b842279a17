/**
 * What each screen is opened with: page path → its extras. `openScreen` demands a page's extras
 * (none for a page that is not listed); a built screen reads them once, when its bridge is ready,
 * through its decoder, which is the source of its entry here.
 */
import type { Decoded } from '@/app/decode';
import type { mapExtras } from '@/app/map';
import type { bindPhoneExtras } from '@/app/signin';
import type { articleExtras } from '@/index/article';
import type { classifyExtras } from '@/index/classify';
import type { goodsExtras } from '@/index/goods';
import type { checkout_extras } from '@/index/records';
import type { shopExtras } from '@/index/shop_detail';
import type { moreRecomExtras } from '@/index/shoplist';
import type { messageExtras, teamLowerExtras } from '@/my/decode';
import type { shopApplyExtras } from '@/my/settle_form';
import type { shopApplyResultExtras } from '@/my/settle_status';
import type { addressBookExtras, addressEditExtras } from '@/order/address';
import type { couponSplitExtras } from '@/order/coupon';
import type { myOrderExtras } from '@/order/my_order';
import type { orderDetailExtras } from '@/order/order_detail';
import type { evaluateExtras } from '@/order/order_evaluate';
import type { pointsCheckoutExtras, pointsDetailExtras, pointsShopExtras } from '@/order/points';
import type { refundDetailExtras } from '@/order/refund_detail';
import type { refundFormExtras } from '@/order/refund_form';
import type { afterSaleDetailExtras } from '@/shop_manage/after_sale_detail';
import type { confirmPaymentExtras, goodsEditorExtras } from '@/shop_manage/decode';
import type { applySpreadExtras } from '@/shop_manage/programmes';
import type { shopGoodsReviewExtras } from '@/shop_manage/reviews';
import type { shopOrderDetailExtras } from '@/shop_manage/shop_order_detail';
import type { tailorExtras } from '@/shop_manage/tailor';
import type { circleHomeExtras, detailExtras, peopleExtras } from '@/social/decode';
import type { PagePath } from './pages';

export interface PageExtras {
  bind_phone: Decoded<typeof bindPhoneExtras>;
  map: Decoded<typeof mapExtras>;
  'index/shop_detail': Decoded<typeof shopExtras>;
  goods: Decoded<typeof goodsExtras>;
  'index/see_more_recom': Decoded<typeof moreRecomExtras>;
  extension_article: Decoded<typeof articleExtras>;
  'index/more_classify': Decoded<typeof classifyExtras>;
  'my/address': Decoded<typeof addressBookExtras>;
  'my/address_edit': Decoded<typeof addressEditExtras>;
  'order/order_form': checkout_extras;
  'shop_manage/tailor': Decoded<typeof tailorExtras>;
  'shop_manage/shop_order_detail': Decoded<typeof shopOrderDetailExtras>;
  'my/shop_apply_result': ReturnType<typeof shopApplyResultExtras>;
  'my/message': Decoded<typeof messageExtras>;
  'my/my_team_lower': Decoded<typeof teamLowerExtras>;
  share_kanxian: Decoded<typeof couponSplitExtras>;
  'my/shop_apply': ReturnType<typeof shopApplyExtras>;
  'order/my_order': Decoded<typeof myOrderExtras>;
  'order/order_detail': Decoded<typeof orderDetailExtras>;
  'order/apply_refund': Decoded<typeof refundFormExtras>;
  'order/after_sale': Decoded<typeof refundFormExtras>;
  'order/apply_refund_detail': Decoded<typeof refundDetailExtras>;
  'order/order_evaluate': Decoded<typeof evaluateExtras>;
  'shop_manage/after_sale_detail': Decoded<typeof afterSaleDetailExtras>;
  /**
   * Handed over by the console home, without a shop id while its summary has not arrived; the box
   * names the shop by the session alone.
   */
  'shop_manage/shop_message': { shop_id?: string };
  integral_shop: Decoded<typeof pointsShopExtras>;
  integer_goods_detail: Decoded<typeof pointsDetailExtras>;
  'order/integer_order_form': Decoded<typeof pointsCheckoutExtras>;
  'shop_manage/shop_goods_review': Decoded<typeof shopGoodsReviewExtras>;
  'social/social_detail': Decoded<typeof detailExtras>;
  'social/social_care2': Decoded<typeof peopleExtras>;
  'social/social_my2': Decoded<typeof peopleExtras>;
  /** Another person's lists hand over the row's id, which the own page does not read. */
  'social/social_my': Decoded<typeof circleHomeExtras>;
  'social/social_fans2': Decoded<typeof peopleExtras>;
  'shop_manage/goods_detail': Decoded<typeof goodsEditorExtras>;
  'shop_manage/goods_detail2': Decoded<typeof goodsEditorExtras>;
  confirm_payment: Decoded<typeof confirmPaymentExtras>;
  'shop_manage/apply_spread': Decoded<typeof applySpreadExtras>;
}

type Holds<T extends true> = T;
/** Compiles only while every key of `PageExtras` is a registered page. */
export type PageExtrasRegistered = Holds<
  [Exclude<keyof PageExtras, PagePath>] extends [never] ? true : false
>;
