/*
 * Mounts the referral screens on a fake bridge with mock replies and checks what they show, what
 * they request and which screens they open. Each test signs in as a seeded user, so expected rows
 * and counts follow from that user's data. Requests and bridge calls are recorded in order, so an
 * assertion with `.at(-1)` reads the latest one, after those of the mount. Tests that need a
 * special answer pass `replies`, where `undefined` leaves the request to the mock.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import FollowShop from './FollowShop.vue';
import Invite from './Invite.vue';
import MyRecommend from './MyRecommend.vue';
import MyTeam from './MyTeam.vue';
import MyTeamLower from './MyTeamLower.vue';

describe('the team', () => {
  it('shows the total and the members; a search replaces both; an empty search asks for text', async () => {
    const { wrapper, bridge, requests } = await mountScreen(MyTeam, 'my/my_team', { signedIn: 1001 });
    // A function, so each call reads the rows on screen now; the search below replaces them.
    const names = () => wrapper.findAll('[data-testid="team-member"] .name').map((n) => n.text());
    expect(wrapper.find('[data-testid="team-count"]').text()).toBe('7');
    expect(names()).toContain('黄小新');
    const rows = wrapper.findAll('[data-testid="team-member"]');
    // Every member is a 推广员; only one who came through a share shows the source mark.
    expect(rows.every((r) => r.text().includes('推广员'))).toBe(true);
    expect(wrapper.findAll('[data-testid="team-source"]')).toHaveLength(1);
    expect(rows[0]?.text()).toContain('推荐人：林小满');

    // The field is still empty, so the tap ends in the alert and sends nothing.
    await tap(wrapper, '搜索');
    expect(alerts(bridge)).toEqual(['请输入要搜索的内容']);
    await wrapper.find('input[type="search"]').setValue('小');
    await tap(wrapper, '搜索');
    // The mount has already asked for the whole team, so the search is the last request, not the
    // first.
    expect(requests.to('/api/user/myteam').at(-1)?.fields).toEqual({ wx_nickname: '小' });
    expect(wrapper.find('[data-testid="team-count"]').text()).toBe('3');
    expect(names().every((n) => n.includes('小'))).toBe(true);

    await wrapper
      .findAll('button.member')
      .find((b) => b.find('.name').text() === '吴小七')
      ?.trigger('click');
    expect(bridge.opened.at(-1)).toMatchObject({ url: '../my/my_team_lower.html', id: 'my_team_lower.html' });
    expect(bridge.opened.at(-1)?.options.extras).toEqual({ user_invite: '1007' });
  });

  it.each([
    ['a first-level member', '1002', ['黄小新'], []],
    ['a second-level member', '1006', [], []],
    ['someone outside the team', '1001', [], ['该用户不是您的团队成员']],
  ])("a member's team: %s", async (_name, user_invite, names, shown) => {
    // User 1001 is the viewer in the first two cases. The last case asks about 1001 itself, so it
    // needs another viewer, 1003, whose team does not hold 1001.
    const { wrapper, bridge, requests } = await mountScreen(MyTeamLower, 'my/my_team_lower', {
      signedIn: user_invite === '1001' ? 1003 : 1001,
      extras: { user_invite },
    });
    expect(requests.to('/api/user/myteam_userteam')[0]?.fields).toEqual({ invite_code: user_invite });
    expect(wrapper.findAll('[data-testid="team-member"] .name').map((n) => n.text())).toEqual(names);
    // A refused reply gives both halves of the last case: one alert, and a list left empty.
    expect(alerts(bridge)).toEqual(shown);
  });
});

describe('recommendations', () => {
  it('users first, shops on their tab, a reply for a tab no longer shown dropped', async () => {
    // Becomes the resolver of the held reply once the users request is made; the empty function
    // only keeps it callable until then.
    let late: (body: unknown) => void = () => {};
    let holdUsers = false;
    const { wrapper, bridge } = await mountScreen(MyRecommend, 'my/my_recommend', {
      signedIn: 1001,
      // With `holdUsers` still false at the mount, the first users list arrives normally; only
      // later requests of type 1 are held.
      replies: (_request, url) =>
        holdUsers && url.searchParams.get('type') === '1'
          ? new Promise((done) => {
              late = done;
            })
          : undefined,
    });
    expect(wrapper.findAll('[data-testid="recommend-user"]').length).toBeGreaterThan(0);
    expect(wrapper.find('[data-testid="recommend-user"]').text()).toContain('MRV');
    await tap(wrapper, '推荐商家');
    const cards = wrapper.findAll('[data-testid="recommend-shops"] [data-testid="shop-card"]');
    expect(cards.map((c) => c.attributes('data-shop-id'))).toEqual(['4', '5']);
    await cards[0]?.trigger('click');
    expect(bridge.opened.at(-1)?.options.extras).toEqual({ shop_id: '4' });

    // The users tab sends a request that stays open, then the shops tab is chosen. When `late`
    // answers, the current tab is 2 and the reply belongs to 1, so its row is dropped.
    holdUsers = true;
    await tap(wrapper, '推荐用户');
    await tap(wrapper, '推荐商家');
    late({
      code: 1000,
      msg: '',
      data: [{ id: 77, wx_nickname: '迟到的用户', wx_avatar: '', invite_code: 'X' }],
    });
    await flushPromises();
    expect(wrapper.text()).not.toContain('迟到的用户');
  });

  it('an empty list toasts "没有推荐了~"', async () => {
    const { bridge } = await mountScreen(MyRecommend, 'my/my_recommend', { signedIn: 1003 });
    expect(bridge.dialogs).toContainEqual({ kind: 'toast', message: '没有推荐了~' });
  });
});

describe('invite posters and followed shops', () => {
  it('the share sends the poster on screen; without posters it does nothing', async () => {
    const { wrapper, bridge } = await mountScreen(Invite, 'my/invite', {
      signedIn: 1001,
      devices: { shareServices: { ok: true, value: [{ id: 'weixin', authenticated: true }] } },
    });
    expect(wrapper.findAll('[data-testid="invite-poster"]')).toHaveLength(3);
    // The answer is queued before the click, because the sheet asks for it while the click is
    // being handled.
    bridge.answerNext(1);
    await wrapper.find('[aria-label="分享"]').trigger('click');
    await flushPromises();
    expect(bridge.dialogs).toContainEqual({
      kind: 'actionsheet',
      title: '分享到',
      buttons: ['微信朋友圈', '微信好友'],
      cancel: '取消',
    });
    // `current` starts at 0, so the shared picture is the first poster. The pattern fixes only the
    // end of the address.
    expect(bridge.shares.at(-1)).toMatchObject({
      kind: 'picture',
      message: { title: 'Marovi', picture: expect.stringMatching(/poster\/10011\.svg$/) },
    });

    // A second mount whose poster request succeeds with an empty list: the case is "no posters",
    // not a refusal.
    const none = await mountScreen(Invite, 'my/invite', {
      signedIn: 1001,
      replies: (_r, url) =>
        url.pathname === '/api/user/get_invite_code_img' ? { code: 1000, msg: '', data: [] } : undefined,
    });
    await none.wrapper.find('[aria-label="分享"]').trigger('click');
    await flushPromises();
    expect(none.bridge.dialogs.filter((d) => d.kind === 'actionsheet')).toEqual([]);
  });

  it('lists the followed shops with their address; a card opens the shop', async () => {
    const { wrapper, bridge } = await mountScreen(FollowShop, 'my/follow_shop', { signedIn: 1001 });
    const cards = wrapper.findAll('[data-testid="shop-card"]');
    expect(cards.map((c) => c.attributes('data-shop-id'))).toEqual(['2', '3', String(XIAOMAN_SHOP_ID)]);
    expect(cards[0]?.find('.address').text()).toMatch(/^福建省厦门市/);
    await cards[1]?.trigger('click');
    expect(bridge.opened.at(-1)).toMatchObject({
      url: '../index/shop_detail.html',
      options: { extras: { shop_id: '3' } },
    });
  });
});
