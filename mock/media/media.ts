/**
 * Pictures and the video of shop pages and goods, drawn or served by the mock itself so the seed
 * needs no downloads:
 *   /mock/media/goods/<goods id>-<n>.svg    carousel pictures and the goods row picture (n = 1), also
 *                                           of points goods
 *   /mock/media/detail/<goods id>-<n>.svg   detail pictures
 *   /mock/media/review/<goods id>-<n>.svg   review pictures
 *   /mock/media/gallery/<shop id>-<n>.svg   the shop's gallery
 *   /mock/media/cover/<shop id>-<n>.svg     video cover pictures
 *   /mock/media/anonymous/0.svg             the avatar of an anonymous review
 *   /mock/media/moment/<post id>-<n>.svg    circle post pictures (n = 0: the video's cover)
 *   /mock/media/video/shop.webm             a two-second video (mock/assets, made in a browser)
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MockApp, MockContext } from '../http';
import { rangeReply } from './video';

export type MediaKind = 'goods' | 'detail' | 'review' | 'gallery' | 'cover' | 'anonymous';

/** The address of a mock picture on the server the request came to. */
export function mediaUrl(c: MockContext, kind: MediaKind, id: number, n = 1): string {
  return `${new URL(c.req.url).origin}/mock/media/${kind}/${id}-${n}.svg`;
}

export function videoUrl(c: MockContext): string {
  return `${new URL(c.req.url).origin}/mock/media/video/shop.webm`;
}

let video: Uint8Array<ArrayBuffer> | undefined;

function videoFile(): Uint8Array<ArrayBuffer> {
  // A path, not a URL: the test environment's own URL class is no file URL to node:fs.
  video ??= new Uint8Array(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../assets/shop-video.webm')),
  );
  return video;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A 4:3 picture with a big label and a small caption. */
function picture(color: string, label: string, caption: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    `<rect width="400" height="300" fill="${color}"/>` +
    '<circle cx="330" cy="60" r="110" fill="#fff" opacity=".15"/>' +
    '<circle cx="40" cy="280" r="90" fill="#000" opacity=".08"/>' +
    `<text x="200" y="170" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">` +
    `${escapeXml(label)}</text>` +
    `<text x="200" y="250" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">` +
    `${escapeXml(caption)}</text></svg>`
  );
}

const POINTS_COLOR = '#ff7a45';

const CAPTIONS: Record<Exclude<MediaKind, 'anonymous'>, string> = {
  goods: '商品图',
  detail: '详情图',
  review: '买家秀',
  gallery: '店铺环境',
  cover: '视频封面',
};

const MOMENT_COLORS = ['#ff8a65', '#4db6ac', '#7986cb', '#f06292', '#9575cd', '#4fc3f7'];

export function mediaRoutes(app: MockApp): void {
  app.get('/mock/media/video/shop.webm', (c) => rangeReply(c, videoFile(), 'video/webm'));

  app.get('/mock/media/:kind/:file', (c) => {
    const { kind, file } = c.req.param();
    const match = /^(\d+)-(\d+)\.svg$/.exec(file);
    if (!match) return c.text('Not Found', 404);
    const id = Number(match[1]);
    const n = Number(match[2]);
    const { discovery, shopPages } = c.var.store;
    let svg: string | undefined;
    if (kind === 'anonymous') {
      svg = picture('#bdbdbd', '匿', '');
    } else if (kind === 'gallery' || kind === 'cover') {
      const shop = discovery.shops.find((s) => s.id === id);
      if (shop) svg = picture(shop.color, shop.shop_name.slice(0, 1), `${CAPTIONS[kind]} ${n}`);
    } else if (kind === 'moment') {
      const post = c.var.store.circle.posts.find((p) => p.id === id);
      if (post)
        svg = picture(
          MOMENT_COLORS[(id + n) % MOMENT_COLORS.length] ?? '#ff8a65',
          '圈',
          n === 0 ? '视频封面' : `动态图 ${n}`,
        );
    } else if (kind === 'goods' || kind === 'detail' || kind === 'review') {
      const goods = shopPages.goods.find((g) => g.id === id);
      const shop = goods && discovery.shops.find((s) => s.id === goods.shop_id);
      if (goods && shop) svg = picture(shop.color, goods.name.slice(0, 1), `${CAPTIONS[kind]} ${n}`);
      // Points goods have ids of their own, so they share the goods pictures' address.
      const points = kind === 'goods' ? c.var.store.points.pointsGoods.find((g) => g.id === id) : undefined;
      if (points) svg = picture(POINTS_COLOR, points.name.slice(0, 1), `${CAPTIONS.goods} ${n}`);
    }
    if (svg === undefined) return c.text('Not Found', 404);
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'max-age=3600',
    });
  });
}
