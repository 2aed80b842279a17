/**
 * A shop's profile as the merchant keeps it and buyers see it: logo, gallery, videos and the
 * spend-and-save tiers, each the merchant's saved value or the seed's drawn one. The shop page,
 * the cards, checkout and the merchant's `settle_info` all read it here.
 */
import type { MockContext } from './http';
import { imageUrl } from './index/home';
import { mediaUrl, videoUrl } from './media/media';
import type { MockShopPage } from './seed_goods';
import type { MockShop } from './seed_shops';
import type { MockStore } from './store';

const times = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

export function shopLogo(c: MockContext, shop: MockShop): string {
  return shop.logo_url ?? imageUrl(c, 'logo', shop.id);
}

export function shopPictures(c: MockContext, page: MockShopPage): string[] {
  return page.pictures
    ? [...page.pictures]
    : times(page.gallery).map((n) => mediaUrl(c, 'gallery', page.shop_id, n));
}

export function shopVideos(c: MockContext, page: MockShopPage): { cover: string; video: string }[] {
  if (page.video_pairs) return page.video_pairs.map((p) => ({ ...p }));
  return times(page.videos).map((n) => ({
    cover: mediaUrl(c, 'cover', page.shop_id, n),
    video: videoUrl(c),
  }));
}

/** The tiers: as saved, or those the seed's text names ("满30减3；满60减8"). */
export function shopTiers(shop: MockShop): { man: string[]; jian: string[] } {
  if (shop.reduce_arr) return { man: [...shop.reduce_arr.man], jian: [...shop.reduce_arr.jian] };
  const tiers = [...shop.reduce_introduce.matchAll(/满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)/g)];
  return { man: tiers.map((t) => t[1] ?? ''), jian: tiers.map((t) => t[2] ?? '') };
}

/** A money text the tiers take: yuan with at most two decimals. */
export const MONEY_TEXT = /^\d+(\.\d{1,2})?$/;

function fen(text: string): number {
  const [whole = '0', part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** The reduction of the highest tier a goods total reaches, in fen (0 below every tier). */
export function reduceFen(shop: MockShop, goodsFen: number): number {
  const { man, jian } = shopTiers(shop);
  let best = 0;
  man.forEach((need, i) => {
    const off = jian[i] ?? '';
    if (!MONEY_TEXT.test(need) || !MONEY_TEXT.test(off)) return;
    if (goodsFen >= fen(need)) best = Math.max(best, fen(off));
  });
  return best;
}

/** The shop's profile fields of `settle_info`, for its owner's or manager's console. */
export function profileFields(c: MockContext, store: MockStore, shop: MockShop): Record<string, unknown> {
  const page = store.shopPages.pages.find((p) => p.shop_id === shop.id);
  const region = store.discovery.regions.find((r) => r.id === shop.region_id);
  const category = store.discovery.categories.find((k) => k.id === shop.partner_type_id);
  const videos = page ? shopVideos(c, page) : [];
  return {
    shop_name: shop.shop_name,
    business_hours: shop.business_hours,
    phone: shop.phone,
    per_consume: shop.per_consume,
    location_p: shop.province ?? '福建省',
    location_c: shop.city,
    location_a: shop.area,
    address: shop.street,
    region_circle_id: region?.id ?? '',
    region_circle_name: region?.region_name ?? '',
    partner_type_infos: {
      parent_partner_type_id: shop.partner_type_id,
      parent_partner_type_name: category?.name ?? '',
      partner_type_id: shop.partner_type2_id,
      partner_type_name: category?.children[shop.partner_type2_id] ?? '',
    },
    labels_arr: [...shop.labels],
    logo: shopLogo(c, shop),
    introduce: page?.introduce ?? '',
    delivery_type: shop.delivery_type,
    introduce_imgs_arr: page ? shopPictures(c, page) : [],
    // The server's names are crossed: the first list holds the covers, the second the videos.
    introduce_videos_arr: videos.map((v) => v.cover),
    video_cover_img_arr: videos.map((v) => v.video),
    reduce_introduce: shop.reduce_introduce,
    reduce_arr: shopTiers(shop),
  };
}
