/*
 * Checks the navigation address, the header offset and the opening of the map screen. The first
 * two groups compare what plain functions return; the last hands `openShopMap` a fake bridge and
 * reads back the screens and dialogs it recorded. That last group needs the current page set
 * first, because the map's relative address is worked out from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeBridge } from '@/platform/fake';
import { mapAddress, mapTop, openShopMap } from './map';
import { setCurrentPage } from './page';

/**
 * Passed in place of the configured `MapPage` default, so the expected addresses do not change
 * with the configuration.
 */
const PAGE = { origin: 'https://maps.example', path: '/navi/', key: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' };

describe('navigation page address', () => {
  it('sends start, dest, destName and key in this order', () => {
    const address = mapAddress(
      { user_point: '118.08,24.48', shop_point: '118.09,24.47', shop_name: '鹭岛茶铺' },
      PAGE,
    );
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://maps.example/navi/');
    // Spreading gives decoded pairs in query order, so a repeated or extra field fails here too.
    expect([...url.searchParams]).toEqual([
      ['start', '118.08,24.48'],
      ['dest', '118.09,24.47'],
      ['destName', '鹭岛茶铺'],
      ['key', PAGE.key],
    ]);
  });

  it.each(['茶&key=0000', '咖啡#店', '面馆?dest=1,1', '50% 甜品+饮品'])(
    'keeps the shop name %s as the name, leaving dest and key alone',
    (shop_name) => {
      const url = new URL(
        mapAddress({ user_point: '118.08,24.48', shop_point: '118.09,24.47', shop_name }, PAGE),
      );
      expect(url.hash).toBe('');
      // `getAll` would show a second `key` or `dest` smuggled in by the name, where `get` returns
      // just the first.
      expect(url.searchParams.getAll('key')).toEqual([PAGE.key]);
      expect(url.searchParams.getAll('dest')).toEqual(['118.09,24.47']);
      expect(url.searchParams.get('destName')).toBe(shop_name);
    },
  );

  it('sends an empty value for a missing extra', () => {
    expect(mapAddress({}, PAGE)).toBe(`https://maps.example/navi/?start=&dest=&destName=&key=${PAGE.key}`);
  });
});

describe('offset below the header', () => {
  // 88 takes both a model containing "iPhoneX" and a height of at least 812; the third and fourth
  // rows each fail one of the two.
  it.each([
    ['iPhoneX', 812, 88],
    ['iPhoneXS Max', 896, 88],
    ['iPhoneX', 667, 64],
    ['iPhone8', 812, 64],
    ['Phone host', 667, 64],
  ])('%s with a screen %i high starts the page %i px down', (model, screenHeight, top) => {
    expect(mapTop({ model, screenHeight })).toBe(top);
  });
});

describe('opening the map from a shop', () => {
  // `pageHref` throws until a page is set, and the one slash in this path gives the single "../"
  // expected below.
  beforeEach(() => setCurrentPage('index/shop_detail'));

  it('opens map.html anew with both points longitude first and the shop name', async () => {
    const bridge = createFakeBridge();
    await openShopMap(
      bridge,
      { lng: 118.0894, lat: 24.4798, shop_name: '鹭岛茶铺' },
      { lon: 118.08, lat: 24.48 },
    );
    expect(bridge.opened).toEqual([
      {
        url: '../map.html',
        id: 'map.html',
        via: 'open',
        options: {
          extras: { shop_point: '118.0894,24.4798', user_point: '118.08,24.48', shop_name: '鹭岛茶铺' },
        },
      },
    ]);
    expect(bridge.dialogs).toEqual([]);
  });

  // Zero counts as missing for a shop coordinate, as a number or as the text "0".
  it.each([
    ['the user point is 0, 0', { lng: 118.1, lat: 24.5 }, { lon: 0, lat: 0 }, '获取用户位置失败'],
    ['the shop has no coordinates', { lng: '', lat: null }, { lon: 118.08, lat: 24.48 }, '获取店铺位置失败'],
    ['the shop sits at 0, 0', { lng: 0, lat: '0' }, { lon: 118.08, lat: 24.48 }, '获取店铺位置失败'],
  ])('alerts and opens nothing when %s', async (_, shop, user, message) => {
    const bridge = createFakeBridge();
    await openShopMap(bridge, { ...shop, shop_name: '鹭岛茶铺' }, user);
    expect(bridge.dialogs).toEqual([{ kind: 'alert', message }]);
    expect(bridge.opened).toEqual([]);
  });
});
