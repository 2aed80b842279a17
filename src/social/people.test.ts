/*
 * Checks the lists of followed people and fans: first the choice of page for a tapped row, then
 * the mounted `SocialPeople` screen. One component serves four pages, and the page path given to
 * `mountScreen` decides its request, title and buttons. The later tests follow an empty reply, row
 * taps, and an unfollow that is declined, accepted or refused.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { PagePath } from '@/pages';
import { alerts, mountScreen } from '../../test/unit/screen';
import { rowTarget } from './people';
import SocialPeople from './SocialPeople.vue';

describe('where a person row opens', () => {
  // The own page is chosen only when the list is another person's and the row's id equals the
  // stored one. In an own list even the id 1001 goes to the visitor view, and so does any row when
  // nothing is stored.
  it.each([
    ['own list, any row', '3001', true, '3001', 'social/social_my2'],
    ['own list, the own id', '1001', true, '1001', 'social/social_my2'],
    ["another's list, the stored own id", '1001', false, '1001', 'social/social_my'],
    ["another's list, another id", '3001', false, '1001', 'social/social_my2'],
    ["another's list, no own id stored", '1001', false, null, 'social/social_my2'],
  ] as const)('%s', (_name, row, own, stored, page) => {
    // Either page gets the row's id.
    expect(rowTarget(row, own, stored)).toMatchObject({ page, user_id: row });
  });
});

/**
 * The fields of one person; a list reply wraps each of them in `userinfo`.
 */
const card = (id: number) => ({
  id,
  wx_avatar: '',
  wx_nickname: `人${id}`,
  level: 2,
  invite_code: `MRV${id}`,
});

describe('the follow and fans lists', () => {
  // The own pages send no fields, while the pages of another person pass on the `user_id` they
  // were opened with.
  it.each([
    ['social/social_care', {}, '/api/user/follow_list', {}, '关注的人', 2],
    ['social/social_care2', { user_id: '3001' }, '/api/user/follow_list', { user_id: '3001' }, '关注的人', 2],
    ['social/social_fans', {}, '/api/user/fans', {}, '粉丝', 2],
    ['social/social_fans2', { user_id: '1003' }, '/api/user/fans', { user_id: '1003' }, '粉丝', 3],
  ] as const)('%s: its request, title, rows and buttons', async (page, extras, path, fields, title, rows) => {
    const { wrapper, requests } = await mountScreen(SocialPeople, page as PagePath, {
      signedIn: true,
      extras,
    });
    // Compares everything sent since mounting, so an additional request would fail the case as
    // well.
    expect(requests.sent.map((r) => [r.path, r.fields])).toEqual([[path, fields]]);
    expect(wrapper.find('.title, h1').text()).toBe(title);
    expect(wrapper.findAll('[data-testid="person-row"]')).toHaveLength(rows);
    // Only the own follow list unfollows.
    const buttons = wrapper.findAll('.unfollow').length;
    expect(buttons).toBe(page === 'social/social_care' ? rows : 0);
  });

  it.each([
    ['social/social_care', '没有关注了~'],
    ['social/social_fans2', '没有粉丝了~'],
  ] as const)('an empty %s toasts %s', async (page, toast) => {
    const { wrapper, bridge } = await mountScreen(SocialPeople, page, {
      signedIn: true,
      extras: { user_id: '3003' },
      // Answers every request with an empty list, so the toast does not depend on the mock's
      // people.
      replies: () => ({ code: 1000, msg: '', data: [] }),
    });
    expect(wrapper.findAll('[data-testid="person-row"]')).toHaveLength(0);
    expect(bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message)).toEqual([toast]);
  });

  it("another person's list opens the own page for the stored own id, the visitor view otherwise", async () => {
    const { wrapper, bridge } = await mountScreen(SocialPeople, 'social/social_fans2', {
      signedIn: true,
      storage: { social_my_id: '1001' },
      // Only the fans request is replaced: one row has the stored id and one does not, so both
      // targets come from the same list.
      replies: (_r, url) =>
        url.pathname === '/api/user/fans'
          ? { code: 1000, msg: '', data: [{ userinfo: card(1001) }, { userinfo: card(3002) }] }
          : undefined,
      extras: { user_id: '3001' },
    });
    const rows = wrapper.findAll('[data-testid="person-row"] .person');
    await rows[0]?.trigger('click');
    await rows[1]?.trigger('click');
    expect(bridge.opened.map((o) => [o.url, o.id, o.options.extras])).toEqual([
      ['../social/social_my.html', 'social_my.html', { user_id: '1001' }],
      ['../social/social_my2.html', 'social_my2.html', { user_id: '3002' }],
    ]);
  });

  it('"取消关注": "否" sends nothing; "是" unfollows once however often tapped and loads the list again', async () => {
    const { wrapper, bridge, requests, api } = await mountScreen(SocialPeople, 'social/social_care', {
      signedIn: true,
    });
    const unfollow = () => wrapper.findAll('.unfollow')[0]?.trigger('click');
    // Queues the second button, "否", for the next question only; the later taps get the default
    // answer.
    bridge.answerNext(1);
    await unfollow();
    await flushPromises();
    expect(requests.to('/api/user/follow')).toHaveLength(0);

    // Both taps come before the pending work is flushed, so the second meets an unfollow still in
    // progress and must not send another request.
    await unfollow();
    await unfollow();
    await flushPromises();
    expect(requests.to('/api/user/follow').map((r) => r.fields)).toEqual([{ to_user_id: '3003' }]);
    // One load on mounting and one after the unfollow; the missing row comes from that second
    // reply.
    expect(requests.to('/api/user/follow_list')).toHaveLength(2);
    expect(wrapper.findAll('[data-testid="person-row"]')).toHaveLength(1);
    // The button sits in a row that opens a page when tapped, so this proves that tapping it does
    // not open the person too.
    expect(bridge.opened).toEqual([]);
    // The mock keys a follow as follower>followed, here the signed-in 1001 and the removed 3003.
    expect(api.store.circle.follows.has('1001>3003')).toBe(false);
  });

  it('a refused unfollow alerts its msg and keeps the row', async () => {
    const { wrapper, bridge, requests } = await mountScreen(SocialPeople, 'social/social_care', {
      signedIn: true,
      // Only the unfollow is refused; the list itself still comes from the mock with its two rows.
      replies: (_r, url) =>
        url.pathname === '/api/user/follow' ? { code: 1001, msg: '操作太频繁' } : undefined,
    });
    await wrapper.findAll('.unfollow')[0]?.trigger('click');
    await flushPromises();
    expect(alerts(bridge)).toEqual(['操作太频繁']);
    // A refusal loads nothing again, so the one request is the load on mounting.
    expect(requests.to('/api/user/follow_list')).toHaveLength(1);
    expect(wrapper.findAll('[data-testid="person-row"]')).toHaveLength(2);
  });
});
