import { describe, expect, it } from 'vitest';
import { shopExtras } from '@/index/shop_detail';
import { createFakeBridge } from '@/platform/fake';
import { openScreen, readExtras } from './navigate';
import { setCurrentPage } from './page';

// The `@ts-expect-error` lines are checked by the type-check: each must stay a type error.

describe('typed hand-overs', () => {
  it('opens a page with exactly its extras', () => {
    setCurrentPage('find');
    const bridge = createFakeBridge();
    openScreen(bridge, 'index/shop_detail', { id: 'shop_detail.html', extras: { shop_id: '1' } });
    openScreen(bridge, 'goods', { id: 'goods.html', extras: { goods_id: '3', shop_id: '1', user_id: '9' } });
    openScreen(bridge, 'search', { id: 'search.html' });
    // @ts-expect-error a misspelt extra
    openScreen(bridge, 'index/shop_detail', { id: 'shop_detail.html', extras: { shopid: 1 } });
    // @ts-expect-error an extra of the wrong type
    openScreen(bridge, 'index/shop_detail', { id: 'shop_detail.html', extras: { shop_id: 1 } });
    // @ts-expect-error the page cannot do without its extras
    openScreen(bridge, 'index/shop_detail', { id: 'shop_detail.html' });
    // @ts-expect-error the page takes no extras
    openScreen(bridge, 'search', { id: 'search.html', extras: { keyword: '茶' } });
    expect(bridge.opened.slice(0, 3).map((o) => [o.url, o.options.extras])).toEqual([
      ['index/shop_detail.html', { shop_id: '1' }],
      ['goods.html', { goods_id: '3', shop_id: '1', user_id: '9' }],
      ['search.html', undefined],
    ]);
  });

  it('reads extras through the page decoder: wrong types read as empty, absent optional ones stay absent', () => {
    const bridge = createFakeBridge({ extras: { shop_id: 12, is_social: { x: 1 } } });
    const extras = readExtras(bridge, 'index/shop_detail', shopExtras);
    expect(extras).toEqual({ shop_id: '12' });
    // @ts-expect-error a misspelt extra is no field of the decoded extras
    expect(extras.shop_idd).toBeUndefined();
  });

  it('types event payloads by event name', () => {
    const bridge = createFakeBridge({ opener: 'shop_detail.html' });
    const opener = bridge.webview.opener();
    opener?.fire('cart_data', { cart_data: '{}' });
    opener?.fire('refresh');
    // @ts-expect-error a payload of the wrong shape
    opener?.fire('cart_data', { cart_data: 1 });
    // @ts-expect-error an event nobody declared
    opener?.fire('cart_dat', { cart_data: '{}' });
    // @ts-expect-error `refresh` carries no payload
    opener?.fire('refresh', 1);
    expect(bridge.fired.slice(0, 2).map((f) => [f.event, f.payload])).toEqual([
      ['cart_data', { cart_data: '{}' }],
      ['refresh', undefined],
    ]);
  });
});
