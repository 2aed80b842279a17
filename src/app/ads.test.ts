/*
 * Exercises the ad code from its pure rules up to whole ad areas. The tap router and the two
 * reply-to-slides functions are called directly with hand-built slides and replies. The area tests
 * then run `useBanner` and `useAdvert` over either the mock transport or one whose replies the
 * test releases itself. Storage, the current page and the transport are state shared across cases,
 * so a test sets what it needs before it calls the code, and the hooks clear storage and reset the
 * transport around it.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentPage } from '@/app/page';
import type { Reply } from '@/app/request';
import { setTransport } from '@/app/request';
import { storage } from '@/app/storage';
import { createFakeBridge } from '@/platform/fake';
import { resetTransport, useMock } from '../../test/unit/transport';
import type { PagePath } from '../pages';
import {
  adLabel,
  adTarget,
  advertSlides,
  BANNER_RULES,
  bannerSlides,
  open_ad_target,
  useAdvert,
  useBanner,
} from './ads';
import type { ad } from './records';

/**
 * The type and target come first because routing depends on just these two. The picture has a
 * default, so a case passes `''` only when it needs an ad without one. The id is fixed at 1, and a
 * list needing distinct ids must override it.
 */
const slide = (
  relation_type: number,
  relation_type_id: string | null,
  imgurl = 'https://x.test/a.png',
): ad => ({
  id: 1,
  imgurl,
  relation_type,
  relation_type_id,
});

// The city and token are read from storage when a request is made, so a value left by one case
// would change the query of the next.
beforeEach(() => storage.clear());
afterEach(() => {
  storage.clear();
  resetTransport();
});

describe('the ad-tap router', () => {
  it.each([
    [1, '7', { page: 'index/shop_detail', id: 'shop_detail.html', extras: { shop_id: '7' } }],
    [2, '102', { page: 'goods', id: 'goods.html', extras: { goods_id: '102' } }],
    [3, '2', { page: 'extension_article', id: 'extension_article.html', extras: { text_id: '2' } }],
    [1, null, null],
    [2, 'null', null],
    [4, '7', null],
    [0, '7', null],
  ] as const)('type %j with target %j', (type, target, expected) => {
    // A missing target can arrive as `null` or as the text `'null'`, and both must give `null`
    // before the type is looked at. Types outside 1 to 3 give `null` even with a usable target.
    expect(adTarget(slide(type, target))).toEqual(expected);
  });

  it.each<[PagePath, number, string]>([
    ['index', 1, 'index/shop_detail.html'],
    ['find', 2, 'goods.html'],
    ['my/my', 1, '../index/shop_detail.html'],
    ['my/my', 2, '../goods.html'],
    ['my/my', 3, '../extension_article.html'],
    ['extension_article', 3, 'extension_article.html'],
  ])('from %s, type %i opens %s in a new web view every time', (from, type, url) => {
    // The expected address is relative to the folder of the current page: from `my/my` the goods
    // page is `../goods.html`, from `find` it is plain `goods.html`. The page must therefore be
    // set before the tap.
    setCurrentPage(from);
    const bridge = createFakeBridge();
    open_ad_target(bridge, slide(type, '5'));
    // The second, identical tap must add a second entry, which shows that an already opened view
    // is not reused.
    open_ad_target(bridge, slide(type, '5'));
    expect(bridge.opened.map((o) => o.url)).toEqual([url, url]);
    expect(bridge.opened[0]?.options.mode).toBeUndefined();
  });

  it.each([
    [1, '7', '广告：查看店铺'],
    [2, '102', '广告：查看商品'],
    [3, '2', '广告：查看文章'],
    [1, null, '广告'],
    [4, '7', '广告'],
  ] as const)('a slide of type %j with target %j is named %j, by what it opens', (type, target, name) => {
    expect(adLabel(slide(type, target))).toBe(name);
  });

  it('a slide without a target or of another type opens nothing and says nothing', () => {
    setCurrentPage('index');
    const bridge = createFakeBridge();
    for (const s of [slide(1, null), slide(3, 'null'), slide(9, '1')]) open_ad_target(bridge, s);
    expect(bridge.opened).toEqual([]);
    expect(bridge.dialogs).toEqual([]);
  });
});

const ok = (data: unknown): Reply<unknown> => ({ kind: 'ok', code: 1000, msg: '', data });
/**
 * `data` is optional so that a refusal can also carry ads: the carousels must ignore them, while
 * the user-centre strip draws them.
 */
const refused = (data?: unknown): Reply<unknown> => ({ kind: 'refused', code: 1001, msg: '没有广告', data });
const failed: Reply<unknown> = { kind: 'failed', failure: 'network' };
const two = [slide(1, '1'), { ...slide(2, '3'), id: 2 }];

describe('what an ad area draws from a reply', () => {
  it.each([
    ['home, ads', 1, ok(two), two],
    ['home, an empty list empties it', 1, ok([]), []],
    ['home, a refusal keeps it', 1, refused(two), undefined],
    ['Discover, an empty list keeps it', 2, ok([]), undefined],
    ['Discover, no list keeps it', 2, ok(null), undefined],
    ['order centre, a refusal keeps it empty', 3, refused(), undefined],
    ['user centre carousel, an empty list keeps it', 5, ok([]), undefined],
    ['a failed request keeps it', 1, failed, undefined],
  ] as const)('%s', (_name, position, reply, expected) => {
    // `undefined` means keep the current slides and `[]` means empty them. `toEqual` tells the two
    // apart, so an empty list gives `[]` at position 1 and `undefined` at position 2.
    expect(bannerSlides(reply, BANNER_RULES[position])).toEqual(expected);
  });

  it.each([
    ['a first ad without a picture hides only itself', ok([slide(1, '1', ''), ...two]), two],
    ['ads without a picture never show as empty slides', ok([two[0], slide(1, '1', '')]), [two[0]]],
    ['no ad with a picture hides the strip', ok([slide(1, '1', '')]), []],
    ['an empty list hides it', ok([]), []],
    ['no list hides it', ok({}), []],
    ['the code is not read', refused(two), two],
    ['a failed request keeps it', failed, undefined],
  ] as const)('user-centre strip: %s', (_name, reply, expected) => {
    expect(advertSlides(reply)).toEqual(expected);
  });
});

/** A transport whose replies the test releases one by one, in any order. */
function heldReplies() {
  // Entries are in request order, so `held[0]` is the oldest request whichever is released first.
  const held: { url: URL; release: (body: unknown) => void }[] = [];
  setTransport(
    (input) =>
      new Promise((resolve) =>
        held.push({ url: new URL(input), release: (body) => resolve(new Response(JSON.stringify(body))) }),
      ),
  );
  return held;
}

describe('an ad area of a screen', () => {
  it('asks with its position and the city stored at the request, without a token', async () => {
    const { wire } = useMock();
    storage.set('user_token', 'demo-token-1001');
    storage.set('user_city', '厦门市');
    const banner = useBanner(createFakeBridge(), 1);
    void banner.get_banner();
    // The first call has already read its city, since `load` runs synchronously up to its first
    // await. Changing the city here affects just the second request.
    storage.set('user_city', '泉州市');
    void banner.get_banner();
    await flushPromises();
    expect(wire.to('/api/home/ads').map((r) => Object.fromEntries(new URLSearchParams(r.query)))).toEqual([
      { type: '1', city_name: '厦门市' },
      { type: '1', city_name: '泉州市' },
    ]);
    expect(wire.to('/api/home/ads').every((r) => !r.headers.has('Api-Token'))).toBe(true);
    expect(banner.slides.value.map((a) => a.relation_type_id)).toEqual(['33']);
  });

  it('draws only the reply of its newest request, however the replies arrive', async () => {
    const held = heldReplies();
    const banner = useBanner(createFakeBridge(), 2);
    void banner.get_banner();
    void banner.get_banner();
    // The newer request is answered first and drawn. When the older reply arrives, its serial 1 no
    // longer equals the current 2, so `load` returns before touching the slides.
    held[1]?.release({ code: 1000, msg: '', data: [slide(1, 'new')] });
    await flushPromises();
    held[0]?.release({ code: 1000, msg: '', data: [slide(1, 'old')] });
    await flushPromises();
    expect(banner.slides.value.map((a) => a.relation_type_id)).toEqual(['new']);
  });

  it.each([
    [1, ['没有广告']],
    [5, ['没有广告']],
    [2, []],
    [3, []],
  ] as const)('position %i answers a refusal with alerts %j', async (position, alerts) => {
    const bridge = createFakeBridge();
    const held = heldReplies();
    const banner = useBanner(bridge, position);
    void banner.get_banner();
    held[0]?.release({ code: 1001, msg: '没有广告' });
    await flushPromises();
    // The `in` check narrows the dialog type, as not each kind need have a `message`.
    expect(bridge.dialogs.filter((d) => d.kind === 'alert').map((d) => 'message' in d && d.message)).toEqual(
      alerts,
    );
  });

  it('the user-centre strip starts hidden and shows once ads with a picture arrive', async () => {
    useMock();
    storage.set('user_city', '厦门市');
    const advert = useAdvert();
    // The strip starts hidden, unlike the carousels, which pass `true` for `shownWhenEmpty` and so
    // stay shown even with no slides.
    expect(advert.shown.value).toBe(false);
    await advert.get_advert();
    expect(advert.shown.value).toBe(true);
    expect(advert.slides.value.every((a) => a.imgurl !== '')).toBe(true);
    expect(advert.slides.value).toHaveLength(2);
  });
});
