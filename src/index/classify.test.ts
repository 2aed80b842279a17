/*
 * Checks how the category browser turns the opening id and later taps into requests, chips and a
 * shop grid. Two pure helpers are tested first with plain values; the other cases mount the screen
 * on replies from a mock API and count or inspect the requests it sent. Those cases depend on the
 * stored city and coordinates, which must be set before the screen is mounted. The last group
 * holds replies back and releases them out of order, to show that a late answer cannot overwrite a
 * newer choice.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/app/storage';
import { createMockApi } from '../../mock/api';
import { mountScreen, type ScreenOptions, tap } from '../../test/unit/screen';
import { activeCategory, chipFields } from './classify';
import MoreClassify from './MoreClassify.vue';

// Set again before each case, because some cases store another city and would otherwise pass it on
// to the next.
beforeEach(() => {
  storage.set('user_city', '厦门市');
  storage.set('lat', '24.4553');
  storage.set('lon', '118.0805');
});

/** The category browser as the home's category icons open it. */
const open = (class_id: string, options: ScreenOptions<'index/more_classify'> = {}) =>
  mountScreen(MoreClassify, 'index/more_classify', { extras: { class_id }, ...options });

/**
 * Passed to the helper directly. Its coordinates are shorter than the stored ones, so a value
 * taken from storage would show up as a mismatch.
 */
const place = { city: '厦门市', lat: '24.45', lon: '118.08' };

describe('the chip fields', () => {
  it.each([
    ['全部', 'all', { partner_type_id: 1, partner_type2_id: '' }],
    ['a second-level chip', 102, { partner_type_id: '', partner_type2_id: 102 }],
  ] as const)('%s', (_name, chip, fields) => {
    // One level is sent at a time: "全部" sends the first-level id 1 and leaves the second empty,
    // while chip 102 sends only itself.
    expect(chipFields(1, chip, place)).toEqual({
      ...fields,
      city_name: '厦门市',
      user_lat: '24.45',
      user_lng: '118.08',
    });
  });

  // Only an id found in the tree is taken, as '3' is. The value -1, the unknown 99 and the empty
  // text all fall back to the first category.
  it.each([
    ['-1', 1],
    ['3', 3],
    ['99', 1],
    ['', 1],
  ])('class_id %j makes category %i active', (classId, id) => {
    const tree = [1, 2, 3].map((k) => ({ id: k, name: `k${k}`, children: [] }));
    expect(activeCategory(tree, classId)?.id).toBe(id);
  });
});

/**
 * Returns the texts of all pressed buttons, so comparing with a one-element list also proves that
 * no second button is active.
 */
const pressed = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(`${selector}[aria-pressed="true"]`).map((b) => b.text());
const chipTexts = (wrapper: VueWrapper) => wrapper.findAll('.chip').map((b) => b.text());
const logos = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="classify-shop"]').length;

describe('category browser', () => {
  it('"更多" opens on the first category with "全部" active, its chips and its shops; read once, no token', async () => {
    // A token is stored on purpose: its absence from the shop request then shows that the page
    // left it out, not that there was none to send.
    storage.set('user_token', 'demo-token-1001');
    const { wrapper, requests: r } = await open('-1');
    expect(pressed(wrapper, '.first')).toEqual(['美食']);
    expect(chipTexts(wrapper)).toEqual(['全部', '火锅', '小吃快餐', '海鲜', '甜品饮品', '烧烤']);
    expect(pressed(wrapper, '.chip')).toEqual(['全部']);
    // Compares the whole list, so a second shop request on opening would fail the case.
    expect(r.to('/api/home/customers').map((s) => s.fields)).toEqual([
      {
        partner_type_id: '1',
        partner_type2_id: '',
        city_name: '厦门市',
        user_lat: '24.4553',
        user_lng: '118.0805',
      },
    ]);
    expect(logos(wrapper)).toBeGreaterThan(0);
    expect(r.sent.every((s) => s.path !== '/api/home/customers' || !('Api-Token' in s.fields))).toBe(true);

    // The city and point were read when the page loaded.
    storage.set('user_city', '泉州市');
    await tap(wrapper, '海鲜');
    // Index 1 is the request caused by the chip tap, after the opening one at index 0. It still
    // names 厦门市 although storage now holds another city.
    expect(r.to('/api/home/customers')[1]?.fields).toMatchObject({
      partner_type_id: '',
      partner_type2_id: '103',
      city_name: '厦门市',
    });
    expect(pressed(wrapper, '.chip')).toEqual(['海鲜']);
    await tap(wrapper, '全部');
    expect(r.to('/api/home/customers')[2]?.fields).toMatchObject({
      partner_type_id: '1',
      partner_type2_id: '',
    });
  });

  it('a category id opens on that category', async () => {
    const { wrapper } = await open('3');
    expect(pressed(wrapper, '.first')).toEqual(['丽人']);
    expect(chipTexts(wrapper)).toEqual(['全部', '美发', '美甲', '美容SPA']);
  });

  it('a category without children shows "暂无分类..." and the empty block, and asks for no shops', async () => {
    const { wrapper, requests: r } = await open('-1');
    await tap(wrapper, '亲子乐园');
    expect(r.to('/api/home/partner_type')).toHaveLength(2);
    // The single shop request is the one from opening; the tap on the childless category added
    // none.
    expect(r.to('/api/home/customers')).toHaveLength(1);
    expect(wrapper.get('[data-testid="classify-chips"]').text()).toBe('暂无分类...');
    expect(wrapper.text()).toContain('这里暂时没有商家哦~');
    expect(logos(wrapper)).toBe(0);
  });

  it('tapping the active first level fetches the tree again, makes "全部" active and reloads the grid', async () => {
    const { wrapper, requests: r } = await open('-1');
    await tap(wrapper, '火锅');
    await tap(wrapper, '美食');
    // One tree request comes from opening and one from the first-level tap; the chip tap in
    // between reads no tree. The three shop requests are the opening, 火锅 and the reloaded "全部".
    expect(r.to('/api/home/partner_type')).toHaveLength(2);
    expect(pressed(wrapper, '.chip')).toEqual(['全部']);
    expect(r.to('/api/home/customers')).toHaveLength(3);
  });

  it('an empty tree shows only the empty block; an empty shop list the right one', async () => {
    const { wrapper, requests: r } = await open('-1', {
      // Only the tree path gets the empty list; for other paths the function returns undefined and
      // supplies no reply of its own.
      replies: (_request, url) =>
        url.pathname === '/api/home/partner_type' ? { code: 1000, msg: '', data: [] } : undefined,
    });
    expect(wrapper.find('.columns').exists()).toBe(false);
    expect(wrapper.text()).toContain('这里暂时没有商家哦~');
    expect(r.to('/api/home/customers')).toHaveLength(0);
    // The first screen is removed before the city changes, so the second mount alone reads the new
    // value.
    wrapper.unmount();

    storage.set('user_city', '无此城市');
    const second = await open('-1');
    expect(logos(second.wrapper)).toBe(0);
    expect(second.wrapper.get('.right').text()).toContain('这里暂时没有商家哦~');
  });
});

describe('replies overtaken by newer ones', () => {
  /** Holds the replies to `path` until the test lets each one go. */
  function holding(path: string): { held: (() => void)[]; options: ScreenOptions<'index/more_classify'> } {
    // Filled in the order the requests arrive, so `held[n]` releases the reply to request n,
    // counted from 0.
    const held: (() => void)[] = [];
    const mock = createMockApi();
    const replies = (request: Request, url: URL) => {
      if (url.pathname !== path) return undefined;
      return new Promise<Response>((resolve) => {
        // The mock is asked only on release, so until then the request stays pending for the page.
        held.push(() => resolve(mock.app.fetch(request)));
      });
    };
    // The screen gets the same mock instance that answers the held requests, so both draw on one
    // state.
    return { held, options: { mock, replies } };
  }

  it('a slow grid reply of an earlier chip does not replace the grid of the newer one', async () => {
    const { held, options } = holding('/api/home/customers');
    const { wrapper } = await open('-1', options);
    // Releases the opening grid, whose size is the baseline. The two taps then leave requests 1
    // (甜品饮品) and 2 (全部) pending together.
    held[0]?.();
    await flushPromises();
    const all = logos(wrapper);
    await tap(wrapper, '甜品饮品');
    await tap(wrapper, '全部');
    // The newer reply goes first and the older one last. Each flush lets the page handle one reply
    // before the next, so the overtaken reply really is the last to arrive.
    held[2]?.();
    await flushPromises();
    held[1]?.();
    await flushPromises();
    expect(pressed(wrapper, '.chip')).toEqual(['全部']);
    expect(logos(wrapper)).toBe(all);
  });

  it('a slow tree reply of an earlier first-level tap does not replace the newer chips', async () => {
    const { held, options } = holding('/api/home/partner_type');
    const { wrapper } = await open('-1', options);
    // The opening tree has to arrive first, since there are no first-level buttons to tap without
    // it. Requests 1 and 2 then belong to 丽人 and 休闲娱乐.
    held[0]?.();
    await flushPromises();
    await tap(wrapper, '丽人');
    await tap(wrapper, '休闲娱乐');
    held[2]?.();
    await flushPromises();
    held[1]?.();
    await flushPromises();
    expect(pressed(wrapper, '.first')).toEqual(['休闲娱乐']);
    expect(chipTexts(wrapper)).toEqual(['全部', 'KTV', '剧本杀', '足疗按摩']);
  });
});
