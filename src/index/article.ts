/**
 * The article page: one article's slides, formatted body and promoted goods. The slides route
 * their taps like ads; a goods card opens the goods page, or the points goods screen for points
 * goods. No request of this page carries the login token.
 */
import { shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { loadSanitiser } from '@/app/formatted';
import { openScreen, readExtras } from '@/app/navigate';
import type { ad } from '@/app/records';
import { linkShare } from '@/app/share';
import type { Bridge } from '@/platform/bridge';
import { articleDetail } from './api';
import type { ArticleProductView } from './records';

/** The price of a promoted goods item: yuan as sent for money goods, points otherwise. */
export function articlePrice(
  goods: Pick<ArticleProductView, 'isscore' | 'now_price' | 'need_score'>,
): string {
  return goods.isscore === 0 ? `¥${goods.now_price}` : `${goods.need_score}积分`;
}

/** A goods card's tap: money goods open the goods page with its id only; points goods the points screen. */
export function openArticleGoods(bridge: Bridge, goods: Pick<ArticleProductView, 'id' | 'isscore'>): void {
  if (goods.isscore === 0) {
    openScreen(bridge, 'goods', { id: 'goods.html', extras: { goods_id: String(goods.id) } });
  } else {
    openScreen(bridge, 'integer_goods_detail', {
      id: 'integer_goods_detail.html',
      extras: { g_id: String(goods.id), is_user: 1 },
    });
  }
}

/** The extras of the article page: the article's id. */
export const articleExtras = shape({ text_id: text });

export function useArticlePage(bridge: Bridge) {
  let text_id = '';
  const title = shallowRef('');
  const body = shallowRef('');
  const goods = shallowRef<ArticleProductView[]>([]);
  const slides = shallowRef<readonly ad[]>([]);
  const generation = shallowRef(0);
  /** Whether the article has been drawn (the carousel's box is kept until then). */
  const loaded = shallowRef(false);
  const share = linkShare(bridge, () => ({ type: 7, text_id }));
  const contentDrawn = awaitFirstContent();

  bridge.ready(() => {
    ({ text_id } = readExtras(bridge, 'extension_article', articleExtras));
    void getArticleDetails();
  });

  async function getArticleDetails(): Promise<void> {
    // The body is formatted text on the first view: its sanitiser loads beside the request.
    const [reply] = await Promise.all([articleDetail({ article_id: text_id }), loadSanitiser()]);
    if (reply.kind === 'refused') {
      void bridge.dialog.alert(reply.msg);
      return;
    }
    if (reply.kind === 'failed') return;
    const article = reply.data;
    title.value = article.title;
    body.value = article.content;
    goods.value = article.relation_products;
    slides.value = article.relation_slides;
    generation.value += 1;
    loaded.value = true;
    contentDrawn();
  }

  return {
    title,
    body,
    goods,
    banner: { slides, generation },
    loaded,
    share,
    openGoods: (item: ArticleProductView) => openArticleGoods(bridge, item),
  };
}
