/*
 * Checks the circle home page on two levels: first the pure helpers that turn counts, dates, posts
 * and follow states into display values, then the mounted screen. The screen runs under two page
 * ids, `social/social_my` for the own page and `social/social_my2` for a person passed in the
 * extras. Those tests compare the requests sent, the pages opened and the stored `social_my_id`
 * and `socialReload`, through which the page hands its outcome to the screen that opened it.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { storage } from '@/app/storage';
import { postFixture } from '../../test/unit/circle';
import { expectWarnings } from '../../test/unit/quiet';
import { alerts, mountScreen } from '../../test/unit/screen';
import { countText, dayColumn, entryView, followChipOf, localDate } from './home';
import SocialHome from './SocialHome.vue';

describe('the head and the entries', () => {
  // The short form starts above 10000, not at it: the count is divided by 10000 and rounded to two
  // decimals, so 10001 gives 1.00, 99999 rounds up to 10.00 and 123456 gives 12.35.
  it.each([
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.00万'],
    [99999, '10.00万'],
    [123456, '12.35万'],
  ])('the counter %i shows %s', (n, shown) => {
    expect(countText(n)).toBe(shown);
  });

  // A fixed local date (month 0 is January), so the rows do not depend on the day the tests run.
  const today = localDate(new Date(2027, 0, 1, 9));
  // Today is recognised by `createtime`, year included: the first row passes day 9 and still reads
  // 今天, while the same day a year earlier does not. Other months lose their leading zero but keep
  // a space in front, so 07 becomes ' 7月'.
  it.each([
    ['today', '2027-01-01 08:00', { day: '9', month: '01' }, { day: '今天', month: '' }],
    ['a year ago', '2026-01-01 08:00', { day: '1', month: '01' }, { day: '1', month: ' 1月' }],
    ['July', '2026-07-15 10:00', { day: '15', month: '07' }, { day: '15', month: ' 7月' }],
    ['October', '2026-10-03 10:00', { day: '3', month: '10' }, { day: '3', month: ' 10月' }],
  ])('the day column of a post of %s', (_name, createtime, date, shown) => {
    expect(dayColumn(createtime, date, today)).toEqual(shown);
  });

  // With several pictures the first is shown and the count covers them all; a video brings its
  // cover and a count of its own. Only the row with pictures is not grey.
  it.each([
    ['no pictures, no video', { contentimgs: [''] }, { cover: '', picture: '', grey: true, counts: [] }],
    [
      'three pictures',
      { contentimgs: ['a.jpg', 'b.jpg', 'c.jpg'] },
      { cover: '', picture: 'a.jpg', grey: false, counts: ['3张图片'] },
    ],
    [
      'a video only',
      { contentimgs: [''], video_cover_imgurl: 'v.jpg', videourl: 'v.mp4' },
      { cover: 'v.jpg', picture: '', grey: true, counts: ['1个视频'] },
    ],
  ])('an own entry with %s', (_name, change, shown) => {
    expect(entryView(postFixture(change))).toEqual(shown);
  });

  // Only 0 and 1 have a chip. This differs from `is_follow` in the `socialReload` record, where 2
  // means unfollowed and 0 that nothing was done.
  it.each([
    [0, '+ 关注'],
    [1, '已关注'],
    [2, null],
    [-1, null],
  ])('is_follow %i shows the chip %s', (isFollow, chip) => {
    expect(followChipOf(isFollow)).toBe(chip);
  });
});

describe('the own page', () => {
  it('closes the one waiting indicator once the last of the four loads settles, a failed one too', async () => {
    expectWarnings();
    const held: ((v: unknown) => void)[] = [];
    const { bridge } = await mountScreen(SocialHome, 'social/social_my', {
      signedIn: true,
      // One load is held open and another fails, so the test decides which of the four settles
      // last.
      replies: (_r, url) => {
        if (url.pathname === '/api/user/myshop_promote_list')
          return new Promise((resolve) => held.push(resolve));
        if (url.pathname === '/api/user/tomoments') return new Response('down', { status: 502 });
        return undefined;
      },
    });
    // The held list alone must keep the indicator up; the failed load may not close it early.
    expect(bridge.waitingShown).toBe(true);
    held[0]?.({ code: 1000, msg: '', data: [] });
    await flushPromises();
    expect(bridge.waitingShown).toBe(false);
    expect(bridge.dialogs.filter((d) => d.kind === 'waiting')).toHaveLength(1);
  });

  it('stores the own circle id, and on refresh loads only the collected posts again', async () => {
    const { bridge, requests } = await mountScreen(SocialHome, 'social/social_my', { signedIn: true });
    expect(storage.get('social_my_id')).toBe('1001');
    // Requests up to here belong to the opening, so the slice below holds just what `refresh`
    // caused.
    const before = requests.sent.length;
    bridge.emit('refresh');
    await flushPromises();
    expect(requests.sent.slice(before).map((r) => [r.path, r.fields])).toEqual([
      ['/api/user/tomoments', { page: '1' }],
    ]);
  });

  it('alerts a refused profile and writes no own id', async () => {
    const { bridge } = await mountScreen(SocialHome, 'social/social_my2', {
      signedIn: true,
      extras: { user_id: '9999' },
    });
    expect(alerts(bridge)).toContain('用户不存在');
    expect(storage.get('social_my_id')).toBeNull();
  });
});

describe('the visitor view', () => {
  it('sends the person with each load, follows on the exact msg, and hands the outcome back', async () => {
    const { wrapper, bridge, requests } = await mountScreen(SocialHome, 'social/social_my2', {
      signedIn: 1002,
      extras: { user_id: '1001' },
      storage: {
        socialReload: JSON.stringify({
          index: 0,
          page: 1,
          isreload: 0,
          is_follow: 0,
          user_id: '0',
          is_delete: 0,
          moment_id: '7',
        }),
      },
      opener: 'social_detail.html',
    });
    // Read before the chip is tapped, because the follow request also starts with `/api/user/` and
    // would join this list.
    expect(requests.sent.filter((r) => r.path.startsWith('/api/user/')).map((r) => r.fields.user_id)).toEqual(
      ['1001', '1001', '1001', '1001'],
    );
    const chip = wrapper.find('[data-testid="home-chip"]');
    await chip.trigger('click');
    // The second tap comes before the replies are flushed, and must not send a second follow.
    await chip.trigger('click');
    await flushPromises();
    expect(requests.to('/api/user/follow')).toHaveLength(1);
    expect(chip.text()).toBe('已关注');
    bridge.pressBack();
    await flushPromises();
    // The record stored beforehand had user '0' and no follow; leaving the page puts in the
    // visited person and the outcome.
    expect(JSON.parse(storage.get('socialReload') ?? '{}')).toMatchObject({
      isreload: 1,
      is_follow: 1,
      user_id: '1001',
    });
    expect(bridge.fired.map((f) => [f.target, f.event])).toEqual([['social_detail.html', 'refresh']]);
    expect(storage.get('social_my_id')).toBeNull();
  });

  // The two rows differ only in `user_id`: the visitor view passes the visited person on to the
  // shop page, the own page does not.
  it.each([
    ['the own page', 'social/social_my', 1001, {}, { shop_id: '3', is_social: '1' }],
    [
      'the visitor view',
      'social/social_my2',
      1002,
      { user_id: '1001' },
      { shop_id: '3', is_social: '1', user_id: '1001' },
    ],
  ] as const)('a promoted shop opens the shop page from %s', async (_name, page, user, extras, opened) => {
    const { wrapper, bridge } = await mountScreen(SocialHome, page, { signedIn: user, extras });
    await wrapper.find('[data-testid="home-shops"] [data-testid="shop-card"]').trigger('click');
    expect(bridge.opened.map((o) => [o.id, o.options.extras])).toEqual([['shop_detail.html', opened]]);
  });

  it('shows a markup signature as typed', async () => {
    const { wrapper } = await mountScreen(SocialHome, 'social/social_my2', {
      signedIn: true,
      extras: { user_id: '3901' },
    });
    const signature = wrapper.find('[data-testid="home-signature"]');
    // The tag appears as characters in the text; rendered as HTML it would vanish from the text
    // and leave an image element, which the next check rules out.
    expect(signature.text()).toBe('个性签名：<img src=x onerror=alert(1)>');
    expect(signature.find('img').exists()).toBe(false);
  });
});
