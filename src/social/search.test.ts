/*
 * Covers the circle search, first its paging, scroll and chip rules as pure functions, then the
 * mounted screen. The screen cases type a keyword, tap "搜索" and compare the recorded requests and
 * the cards shown. Replies can be held back by keyword, which lets a slow search be overtaken by a
 * later one.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { postFixture } from '../../test/unit/circle';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import SocialSearch from './SocialSearch.vue';
import { afterPage, atEnd, searchChip } from './search';

describe('the search paging', () => {
  // Paging ends on an empty page, not on a short one: 3 posts still move page 2 on to 3 with
  // `paging` true, while 0 posts keep the page number and set it to false.
  it.each([
    ['a first page', { keyword: '的', page: 1, paging: null }, 10, { keyword: '的', page: 2, paging: true }],
    ['a next page', { keyword: '的', page: 2, paging: true }, 3, { keyword: '的', page: 3, paging: true }],
    ['an empty page', { keyword: '的', page: 3, paging: true }, 0, { keyword: '的', page: 3, paging: false }],
    [
      'an empty first page',
      { keyword: '无', page: 1, paging: null },
      0,
      { keyword: '无', page: 1, paging: false },
    ],
  ] as const)('%s', (_name, state, count, next) => {
    expect(afterPage(state, count)).toEqual(next);
  });

  // With a 667 high view over 1000 of content, 328 leaves 5 below the view and counts as the end;
  // 327 leaves 6 and does not.
  it.each([
    [1000 - 667 - 5, true],
    [1000 - 667 - 6, false],
  ])('scrolled to %i: at the end %s', (top, end) => {
    expect(atEnd(top, 667, 1000)).toBe(end);
  });

  // The first row has `follow_id` 1 as well, so it shows that the viewer's own post loses its chip
  // even when marked as followed.
  it.each([
    [{ can_delete: 1, ope: { follow_id: 1, likes: 0, collects: 0 } }, null],
    [{ can_delete: 0, ope: { follow_id: 0, likes: 0, collects: 0 } }, '+ 关注'],
    [{ can_delete: 0, ope: { follow_id: 1, likes: 0, collects: 0 } }, '已关注'],
  ])('chip of %o: %s', (change, chip) => {
    expect(searchChip(postFixture(change))).toBe(chip);
  });
});

describe('the circle search', () => {
  it('locates once and alerts a failed fix; sends the keyword with the fix and the stored city, no tab', async () => {
    const { wrapper, bridge, requests } = await mountScreen(SocialSearch, 'social/social_search', {
      location: { ok: true, value: { lon: 118.1, lat: 24.5, address: {} } },
      storage: { user_city: '泉州市' },
    });
    // Opening the screen locates but asks for no posts; the first request waits for a search.
    expect(requests.sent).toHaveLength(0);
    await wrapper.find('input').setValue(' 沙茶面');
    await tap(wrapper, '搜索');
    // The leading space is sent as typed. Comparing the whole list also proves that one tap makes
    // one request, with no tab among its fields.
    expect(requests.to('/api/moments/index').map((r) => r.fields)).toEqual([
      { page: '1', keyword: ' 沙茶面', user_lng: '118.1', user_lat: '24.5', city_name: '泉州市' },
    ]);
    expect(alerts(bridge)).toEqual([]);

    const failed = await mountScreen(SocialSearch, 'social/social_search', {});
    expect(alerts(failed.bridge)).toEqual(['定位失败！']);
  });

  it("an empty field empties the list and alerts; an earlier search's reply is dropped", async () => {
    // Collects the resolvers of held searches, so the reply to '慢' can be released after a newer
    // search has finished.
    const later: ((v: unknown) => void)[] = [];
    const { wrapper, bridge } = await mountScreen(SocialSearch, 'social/social_search', {
      replies: (_r, url) =>
        url.searchParams.get('keyword') === '慢' ? new Promise((resolve) => later.push(resolve)) : undefined,
    });
    await wrapper.find('input').setValue('的');
    await tap(wrapper, '搜索');
    // Cards must be there first, or the empty list after the next tap would prove nothing.
    expect(wrapper.findAll('[data-testid="post-card"]').length).toBeGreaterThan(0);
    await wrapper.find('input').setValue('');
    await tap(wrapper, '搜索');
    expect(wrapper.findAll('[data-testid="post-card"]')).toHaveLength(0);
    expect(alerts(bridge)).toContain('请输入要搜索的内容');

    await wrapper.find('input').setValue('慢');
    void tap(wrapper, '搜索');
    // Lets the slow request go out and its resolver be stored before the next keyword is typed.
    await flushPromises();
    await wrapper.find('input').setValue('沙茶面');
    await tap(wrapper, '搜索');
    const shown = wrapper.findAll('[data-testid="post-text"]').map((t) => t.text());
    // The late reply is a valid page with one post, so only its being out of date can keep it off
    // the screen.
    later[0]?.({ code: 1000, msg: '', data: { list: [{ ...postFixture({ content: '旧的结果' }) }] } });
    await flushPromises();
    expect(wrapper.findAll('[data-testid="post-text"]').map((t) => t.text())).toEqual(shown);
    // Cards in the search results carry no like control.
    expect(wrapper.findAll('[data-testid="post-like"]')).toHaveLength(0);
  });
});
