// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountScreen, type ScreenOptions } from '../../test/unit/screen';
import ExtensionArticle from './ExtensionArticle.vue';

/**
 * `options` is spread last, so a caller passing its own `extras` would replace the default
 * `text_id` record whole.
 */
const open = (text_id: string, options: ScreenOptions<'extension_article'> = {}) =>
  mountScreen(ExtensionArticle, 'extension_article', { extras: { text_id }, ...options });

describe('article page', () => {
  it('asks for the article without a token and shows its body safely, pictures without their own style', async () => {
    const { wrapper, requests } = await open('1');
    // `request` is undefined when nothing was sent. The optional chaining then yields undefined,
    // which equals neither '1' nor false, so both expectations below also prove that a request
    // went out.
    const [request] = requests.to('/api/article/detail');
    expect(new URLSearchParams(request?.query).get('article_id')).toBe('1');
    expect(request?.headers.has('Api-Token')).toBe(false);

    const body = wrapper.get('[data-testid="article-body"]');
    expect(body.text()).toContain('夜幕降临');
    expect(body.findAll('script')).toHaveLength(0);
    expect(body.html()).not.toContain('onerror');
    const picture = body.get('img[alt="夜宵地图"]');
    expect(picture.attributes('style')).toBeUndefined();
    // The title line is there for the page, but hidden: the header's title is the one shown.
    expect(wrapper.get('h2.title').attributes('hidden')).toBeDefined();
    expect(wrapper.get('h2.title').text()).toBe('鹭岛夜宵地图：中山路这些老店值得排队');
  });

  it('a link in the body does nothing', async () => {
    const { wrapper } = await open('1');
    const link = wrapper.get('[data-testid="article-body"] a').element as HTMLAnchorElement;
    // The event must be cancelable: on any other event `preventDefault` has no effect and
    // `defaultPrevented` stays false. Bubbling lets a handler on an ancestor of the link see the
    // click too.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('prices goods as sent and opens the goods page or the points goods screen', async () => {
    const { bridge, wrapper } = await open('1');
    const cards = wrapper.findAll('[data-testid="article-goods"]');
    // `articlePrice` puts ¥ before `now_price` when `isscore` is 0 and otherwise puts 积分 after
    // `need_score`, so the two cards cover both branches.
    expect(cards.map((c) => c.get('.price').text())).toEqual(['¥19.9', '500积分']);
    expect(cards[0]?.text()).toContain('销量：128');
    expect(cards[0]?.text()).toContain('去购买');
    await cards[0]?.trigger('click');
    await cards[1]?.trigger('click');
    // Types count here: `openArticleGoods` turns the goods id into text, while `is_user` stays a
    // number.
    expect(bridge.opened.map(({ url, id, options }) => ({ url, id, extras: options.extras }))).toEqual([
      { url: 'goods.html', id: 'goods.html', extras: { goods_id: '102' } },
      {
        url: 'integer_goods_detail.html',
        id: 'integer_goods_detail.html',
        extras: { g_id: '9001', is_user: 1 },
      },
    ]);
    // The body ends clear of the fixed strip.
    expect(wrapper.get('[data-testid="article-body"]').classes()).toContain('clear-strip');
  });

  it('an article without slides or goods shows no carousel and no strip', async () => {
    const { wrapper } = await open('2');
    // Finding the text first proves the article was drawn. Without it, the two absence checks
    // would also pass on a page that had loaded nothing.
    expect(wrapper.get('[data-testid="article-body"]').text()).toContain('曾厝垵小众咖啡馆合集');
    expect(wrapper.find('[data-testid="article-slides"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="article-goods"]').exists()).toBe(false);
  });

  it('a refusal alerts its message and fills nothing', async () => {
    // On a refusal `getArticleDetails` returns before it assigns any ref, so the body keeps its
    // initial empty text and the goods list stays empty.
    const { bridge, wrapper } = await open('99', { replies: () => ({ code: 1001, msg: '文章不存在' }) });
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '文章不存在' });
    expect(wrapper.get('[data-testid="article-body"]').text()).toBe('');
    expect(wrapper.find('[data-testid="article-goods"]').exists()).toBe(false);
  });
});
