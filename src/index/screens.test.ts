/*
 * Mounts the recommended, search and discover list screens and checks what each sends to
 * `/api/home/customers`, which dialogs the bridge logs and what the page then shows. The tests
 * mount through `open`, which stores 厦门市 as the city and hands the screen a location answer, `fix`
 * unless the test passes `noFix`. Sent fields are compared as text, so page 1 is '1'.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { storage } from '@/app/storage';
import type { DeviceResult, PositionFix } from '@/platform/bridge';
import { mountScreen } from '../../test/unit/screen';
import type { Wire } from '../../test/unit/transport';
import type { PagePath } from '../pages';
import Find from './Find.vue';
import Search from './Search.vue';
import SeeMoreRecom from './SeeMoreRecom.vue';

const fix: DeviceResult<PositionFix> = { ok: true, value: { lat: 24.4553, lon: 118.0805, address: {} } };
const noFix: DeviceResult<PositionFix> = { ok: false, error: { kind: 'denied', message: 'denied' } };
/**
 * Keeps the order of sending, so index 0 is the load made on opening.
 */
const listsOf = (requests: Wire) => requests.to('/api/home/customers').map((r) => r.fields);

/** A list screen of 厦门市. */
const open = (screen: Component, path: PagePath, location: DeviceResult<PositionFix> = fix, extras = {}) =>
  mountScreen(screen, path, { location, extras, storage: { user_city: '厦门市' } });

describe('more-recommended screen', () => {
  it('opens on the handed-over 商圈 district without the district bar, behind the waiting indicator', async () => {
    const { bridge, wrapper, requests } = await open(SeeMoreRecom, 'index/see_more_recom', fix, {
      data_type: '2',
      region_circle_id: '5',
    });
    // `toEqual` also fails on an extra field, so this load must carry neither `type` nor
    // `is_recommend`.
    expect(listsOf(requests)[0]).toEqual({ page: '1', region_circle_id: '5', city_name: '厦门市' });
    // The indicator is already gone once the screen has settled, so the dialog log is what proves
    // it was shown.
    expect(bridge.dialogs.filter((d) => d.kind === 'waiting').length).toBeGreaterThan(0);
    expect(bridge.waitingShown).toBe(false);
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('商圈');
    expect(wrapper.text()).not.toContain('筛选');
    expect(wrapper.findAll('[data-testid="shop-card"]').length).toBeGreaterThan(0);
  });
});

describe('search screen', () => {
  it('without a fix loads no hot keywords, and an empty search still lists with empty keywords', async () => {
    const { bridge, wrapper, requests } = await open(Search, 'search', noFix);
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '定位失败！' });
    expect(requests.to('/api/home/search_hot_keywords')).toEqual([]);
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0);

    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // The city goes out empty although 厦门市 is stored: without a fix this screen does not fall back
    // on `user_city`.
    expect(listsOf(requests)[0]).toEqual({ type: '1', page: '1', city_name: '', keywords: '' });
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(5);
    expect(wrapper.text()).not.toContain('热门推荐');
  });
});

describe('discover tab', () => {
  it('preloads the home and, on a tab refresh, reads the city again and reloads page 1', async () => {
    const { bridge, wrapper, requests } = await open(Find, 'find');
    expect(bridge.opened[0]).toMatchObject({ url: 'index.html', id: 'index.html', via: 'preload' });
    expect(listsOf(requests)[0]).toMatchObject({ type: '1', city_name: '厦门市', is_recommend: '1' });
    expect(bridge.dialogs.some((d) => d.kind === 'waiting')).toBe(false);

    // Changed only after mounting, so 泉州市 in the next request can come only from a fresh read of
    // storage.
    storage.set('user_city', '泉州市');
    // Taken before the event, the count is the index of the first list request the refresh sends.
    const before = listsOf(requests).length;
    bridge.emit('refreshA');
    await flushPromises();
    expect(listsOf(requests)[before]).toMatchObject({ type: '1', page: '1', city_name: '泉州市' });
    expect(bridge.dialogs).toContainEqual({ kind: 'close-waiting' });
    const names = wrapper.findAll('[data-testid="shop-card"] .name').map((n) => n.text());
    expect(names).toContain('西街肉粽老店');
    // The 厦门市 shop must be gone: a refresh replaces the rows instead of appending to them.
    expect(names).not.toContain('鼓浪屿沙茶面');
  });
});
