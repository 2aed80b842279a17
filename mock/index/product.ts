/** `/api/product/*`: a shop's goods classes, goods lists and goods details. */
import type { ProductDetailView, ProductRowView, ProductType } from '../../src/index/records';
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields } from '../http';
import { mediaUrl } from '../media/media';
import { type MockGoods, type MockReview, onSale } from '../seed_goods';
import { optionalUser } from './customers';
import { imageUrl } from './home';

/**
 * Counts from 1, since picture numbers in the media addresses start there: `times(3)` gives 1, 2,
 * 3 and `times(0)` an empty list.
 */
const times = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** The goods' main and detail pictures: those the merchant set, else the mock's own. */
export function goodsPictures(c: MockContext, goods: MockGoods): { slides: string[]; details: string[] } {
  // `??` falls back only when the merchant's list is absent. A list he set to empty stays empty,
  // so callers that take `slides[0]` need a fallback of their own.
  return {
    slides: goods.photo_urls ?? times(goods.slides).map((n) => mediaUrl(c, 'goods', goods.id, n)),
    details: goods.description_imgs ?? times(goods.details).map((n) => mediaUrl(c, 'detail', goods.id, n)),
  };
}

/**
 * The picture of a goods line (checkout, orders, reviews): the goods' first own picture, else the
 * mock's drawn one, which also stands for points goods.
 */
export function goodsPicture(c: MockContext, id: number): string {
  // The search does not ask whether the goods is on sale, so an old order line keeps its picture.
  // An unknown id or an empty `photo_urls` ends at the drawn picture instead of failing.
  return c.var.store.shopPages.goods.find((g) => g.id === id)?.photo_urls?.[0] ?? mediaUrl(c, 'goods', id);
}

export function productRoutes(app: MockApp): void {
  // A request without `customer_id` compares the shop ids with an empty string, matches none and
  // gets an empty list, not a failure.
  app.get('/api/product/product_type', async (c) => {
    const shopId = (await readFields(c)).customer_id ?? '';
    const data: ProductType[] = c.var.store.shopPages.classes
      .filter((k) => String(k.shop_id) === shopId)
      .map((k) => ({ id: k.id, name: k.name }));
    return ok(c, data);
  });

  app.get('/api/product/product_list', async (c) => {
    const f = await readFields(c);
    // Both ids must match as strings, so leaving out either one gives an empty list. Goods that
    // are not on sale are dropped here, before any picture address is built.
    const data: ProductRowView[] = c.var.store.shopPages.goods
      .filter(
        (g) => onSale(g) && String(g.shop_id) === f.customer_id && String(g.class_id) === f.product_type_id,
      )
      .map((g) => ({
        id: g.id,
        name: g.name,
        default_imgurl: goodsPictures(c, g).slides[0] ?? mediaUrl(c, 'goods', g.id),
        now_price: g.now_price,
        origin_price: g.origin_price,
        sell_count: g.sell_count,
      }));
    return ok(c, data);
  });

  /** `customer_id` may be empty (a goods page opened from an ad or an article). */
  app.get('/api/product/product_detail', async (c) => {
    // `optionalUser` can come back with a finished Response; it is passed on unchanged before any
    // goods is looked up.
    const user = optionalUser(c);
    if (user instanceof Response) return user;
    const f = await readFields(c);
    const { shopPages } = c.var.store;
    // The shop is checked only when it is given: goods 5 of shop 17 is found with an empty
    // `customer_id` or with "17", but not with "18".
    const goods = shopPages.goods.find(
      (g) =>
        onSale(g) && String(g.id) === f.product_id && (!f.customer_id || String(g.shop_id) === f.customer_id),
    );
    if (!goods) return fail(c, CODE_FAIL, '商品不存在或已下架');
    const pictures = goodsPictures(c, goods);
    // `default_imgurl` is the first of the same slides sent in `slide_imgs`. When the merchant's
    // list is empty, the single picture falls back to the mock's own while `slide_imgs` stays
    // empty.
    const data: ProductDetailView = {
      id: goods.id,
      name: goods.name,
      default_imgurl: pictures.slides[0] ?? mediaUrl(c, 'goods', goods.id),
      slide_imgs: pictures.slides,
      now_price: goods.now_price,
      origin_price: goods.origin_price,
      storenum: goods.storenum,
      ExpressPrice: goods.ExpressPrice,
      business_time_begin: goods.business_time_begin,
      business_time_end: goods.business_time_end,
      profiles: goods.profiles,
      description: goods.description,
      description_imgs: pictures.details,
      product_pros_price: goods.specs.map((s) => ({ ...s })),
      product_evaluations: shopPages.reviews
        .filter((r) => r.goods_id === goods.id)
        .map((r) => reviewView(c, r)),
    };
    return ok(c, data);
  });
}

/** A review as the goods page and the merchant's review screen show it. */
export function reviewView(c: MockContext, r: MockReview) {
  // The author may be missing from `users`; the nickname and invite code then become empty
  // strings, so one such review does not break the whole page.
  const author = c.var.store.users.find((u) => u.id === r.user_id);
  return {
    id: r.id,
    user_id: r.user_id,
    userinfo: {
      id: r.user_id,
      wx_nickname: r.anonymous ? '****' : (author?.nickname ?? ''),
      wx_avatar: r.anonymous ? mediaUrl(c, 'anonymous', 0) : imageUrl(c, 'avatar', r.user_id),
      level: 1,
      invite_code: r.anonymous ? '' : (author?.invite_code ?? ''),
    },
    createtime: r.createtime,
    discuss: r.discuss,
    discussimgs: r.uploaded ?? times(r.pictures).map((n) => mediaUrl(c, 'review', r.goods_id, n)),
    customer_reply: r.customer_reply,
  };
}
