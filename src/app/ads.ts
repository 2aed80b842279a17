/**
 * The ad areas of the tab screens and the ad-tap router. The server keeps ads by position and
 * city; each area asks for its position with the city stored at that moment and draws the reply
 * by its screen's rule. Only the reply of an area's newest request is drawn: after a city change
 * a slow reply for the old city must not replace the new city's ads.
 */
import { shallowRef } from 'vue';
import type { Bridge } from '@/platform/bridge';
import { homeAds } from './api';
import { openTarget } from './navigate';
import { decodeAds } from './promotions';
import type { AdPosition, ad } from './records';
import type { Reply } from './request';
import { storage } from './storage';

// ---------------------------------------------------------------------------------------------
// The router

export type AdTarget =
  | { page: 'index/shop_detail'; id: 'shop_detail.html'; extras: { shop_id: string } }
  | { page: 'goods'; id: 'goods.html'; extras: { goods_id: string } }
  | { page: 'extension_article'; id: 'extension_article.html'; extras: { text_id: string } };

/** What a tapped ad opens; `null` for an ad without a target or of another type. */
export function adTarget(slide: Pick<ad, 'relation_type' | 'relation_type_id'>): AdTarget | null {
  const target = slide.relation_type_id;
  if (target === null || target === 'null') return null;
  switch (slide.relation_type) {
    case 1:
      return { page: 'index/shop_detail', id: 'shop_detail.html', extras: { shop_id: target } };
    case 2:
      // The goods page gets neither a shop nor a promoter.
      return { page: 'goods', id: 'goods.html', extras: { goods_id: target } };
    case 3:
      return { page: 'extension_article', id: 'extension_article.html', extras: { text_id: target } };
    default:
      return null;
  }
}

const TARGET_NAMES: Record<AdTarget['page'], string> = {
  'index/shop_detail': '广告：查看店铺',
  goods: '广告：查看商品',
  extension_article: '广告：查看文章',
};

/** A slide's name for a screen reader, by what a tap on it opens (the picture has no text). */
export function adLabel(slide: Pick<ad, 'relation_type' | 'relation_type_id'>): string {
  const target = adTarget(slide);
  return target ? TARGET_NAMES[target.page] : '广告';
}

/** The tap on an ad picture (and an article's slide): a new web view each time, addressed from this screen's folder. */
export function open_ad_target(bridge: Bridge, slide: Pick<ad, 'relation_type' | 'relation_type_id'>): void {
  const target = adTarget(slide);
  if (target) openTarget(bridge, target);
}

// ---------------------------------------------------------------------------------------------
// Drawing a reply

/** What a looping carousel does with a reply that brings no ads. */
export interface BannerRule {
  /** Code 1000 with an empty list empties the carousel (the home); otherwise it stays. */
  emptyClears: boolean;
  /** A refusal shows its `msg` (home, the user centre's bottom carousel); otherwise silence. */
  alertRefusal: boolean;
}

export const BANNER_RULES: Record<Exclude<AdPosition, 4>, BannerRule> = {
  1: { emptyClears: true, alertRefusal: true },
  2: { emptyClears: false, alertRefusal: false },
  3: { emptyClears: false, alertRefusal: false },
  5: { emptyClears: false, alertRefusal: true },
};

/** The list a reply holds, whatever its code; `undefined` when it holds none. */
function adsOf(reply: Reply<unknown>): ad[] | undefined {
  return reply.kind === 'failed' ? undefined : decodeAds(reply.data);
}

/**
 * A looping carousel's slides after a reply: `undefined` keeps what it shows. A failed request
 * keeps it; a success with ads replaces it; the rule decides the rest.
 */
export function bannerSlides(reply: Reply<unknown>, rule: BannerRule): ad[] | undefined {
  if (reply.kind !== 'ok') return undefined;
  const ads = adsOf(reply) ?? [];
  if (ads.length > 0) return ads;
  return rule.emptyClears ? [] : undefined;
}

/**
 * The user-centre strip after a reply, whatever its code: the ads that have a picture, `[]` to
 * hide it, `undefined` (a failed request) to keep it. A first ad without a picture no longer
 * hides the ads after it, and ads without a picture no longer show as empty slides.
 */
export function advertSlides(reply: Reply<unknown>): ad[] | undefined {
  if (reply.kind === 'failed') return undefined;
  return (adsOf(reply) ?? []).filter((a) => a.imgurl !== '');
}

// ---------------------------------------------------------------------------------------------
// An ad area of a screen

function useAdArea(
  position: AdPosition,
  draw: (reply: Reply<unknown>) => ad[] | undefined,
  onRefusal: (msg: string) => void,
  shownWhenEmpty: boolean,
) {
  const slides = shallowRef<readonly ad[]>([]);
  const generation = shallowRef(0);
  const shown = shallowRef(shownWhenEmpty);
  let serial = 0;

  async function load(): Promise<void> {
    serial += 1;
    const mine = serial;
    const reply = await homeAds({ type: position, city_name: storage.get('user_city') ?? '' });
    if (mine !== serial) return;
    if (reply.kind === 'failed') return;
    if (reply.kind === 'refused') onRefusal(reply.msg);
    const next = draw(reply);
    if (next === undefined) return;
    slides.value = next;
    generation.value += 1;
    if (!shownWhenEmpty) shown.value = next.length > 0;
  }

  return { slides, generation, shown, load };
}

/** `get_banner`: a looping carousel of positions 1, 2, 3 and 5. */
export function useBanner(bridge: Bridge, position: Exclude<AdPosition, 4>) {
  const rule = BANNER_RULES[position];
  const area = useAdArea(
    position,
    (reply) => bannerSlides(reply, rule),
    (msg) => {
      if (rule.alertRefusal) void bridge.dialog.alert(msg);
    },
    true,
  );
  return { ...area, get_banner: area.load };
}

/** `get_advert`: the user centre's ad strip (position 4). */
export function useAdvert() {
  const area = useAdArea(4, advertSlides, () => {}, false);
  return { ...area, get_advert: area.load };
}
