/*
 * Covers the user centre at two levels. The pure rules `show_data` and `merchantEntry` are called
 * directly with small tables of cases; after that `My.vue` is mounted through `mountScreen`,
 * tapped by its visible labels, and judged by its markup, the requests sent and what the bridge
 * recorded. Storage is imported module state, so a test that asserts a stored key removes it
 * before the action that should write it.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '@/app/storage';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import My from './My.vue';
import { EMPTY_VIEW, merchantEntry, show_data } from './my';
import type { user_info } from './records';

/**
 * `change` is spread last, so a case names only the fields it is about. An explicit `undefined`
 * also overrides the default, which the "issign absent" case relies on.
 */
const info = (change: Partial<user_info> = {}): user_info => ({
  id: '1001',
  wx_nickname: '林小满',
  wx_avatar: 'http://x/a.svg',
  invite_code: 'MRV1001',
  level: '3',
  user_level: 1,
  balance: '500.00',
  withdraw_balance: '320.50',
  consumption_amount: '320',
  min_num: '500',
  count: { user_collect_customer_count: '2' },
  issign: 0,
  is_notices: 1,
  phone: '13800000001',
  birthday: '',
  sex_str: '女',
  is_paypwd: 1,
  score: 0,
  ...change,
});

describe('show_data', () => {
  // All three marks start out on. From `EMPTY_VIEW`, where they are off, a flag that leaves its
  // mark alone could not be told from one that clears it.
  const shown = { ...EMPTY_VIEW, signed: true, unread: true, superMember: true };
  it.each([
    ['issign 0', { issign: 0 }, { signed: false }],
    ['issign 1', { issign: 1 }, { signed: true }],
    ['issign 2 leaves the mark', { issign: 2 }, { signed: true }],
    ['issign absent leaves the mark', { issign: undefined }, { signed: true }],
    ['is_notices 0', { is_notices: 0 }, { unread: false }],
    ['is_notices 1', { is_notices: 1 }, { unread: true }],
    ['is_notices 7 leaves the dot', { is_notices: 7 }, { unread: true }],
    ['user_level 1 shows the label', { user_level: 1 }, { superMember: true }],
    ['user_level 0 hides it again', { user_level: 0 }, { superMember: false }],
    ['user_level 2 hides it again', { user_level: 2 }, { superMember: false }],
    ['an empty avatar: the default picture', { wx_avatar: '' }, { avatar: '' }],
  ] as const)('%s', (_name, change, expected) => {
    expect(show_data(shown, info(change as Partial<user_info>))).toMatchObject(expected);
  });

  it('shows amounts and growth as they arrive', () => {
    // Three decimals and no digit grouping: any rounding or formatting on the way would change
    // this text. `growth` comes from `consumption_amount` and `growth_mark` from `min_num`, both
    // at the defaults of `info`.
    expect(show_data(EMPTY_VIEW, info({ balance: '1234567.891' }))).toMatchObject({
      balance: '1234567.891',
      growth: '320',
      growth_mark: '500',
      follows: '2',
    });
  });
});

describe('the merchant entrance by status', () => {
  // The text '2' must lead where the number 2 would, while 3 is a number outside the known
  // statuses and falls through to the form just as a missing status does.
  it.each([
    [1, 'shop_manage/shop_index'],
    [0, 'my/shop_apply_result'],
    ['2', 'my/shop_apply_result'],
    [4, 'my/shop_apply_result'],
    [5, 'my/shop_apply_result'],
    // No application: the form, also for an empty text, which is no status 0.
    ['', 'my/shop_apply'],
    [null, 'my/shop_apply'],
    [undefined, 'my/shop_apply'],
    [3, 'my/shop_apply'],
  ])('status %j opens %s', (status, page) => {
    const target = merchantEntry({ id: 9, status });
    expect(target.page).toBe(page);
    // Of the three targets only the result page carries extras, and the `if` also narrows the type
    // so that `extras` can be read. The record passes through untouched: a status that came as the
    // text '2' is still text here.
    if (target.page === 'my/shop_apply_result') expect(target.extras.apply_data).toEqual({ id: 9, status });
  });
});

describe('the user centre', () => {
  it('draws the profile, stores the own id and preloads the home', async () => {
    // Cleared first, so the value read at the end can only have been written by this mount's
    // `get_data`.
    storage.remove('user_id');
    const { wrapper, bridge } = await mountScreen(My, 'my/my', {
      storage: { user_token: 'demo-token-1001' },
    });
    expect(wrapper.find('[data-testid="my-nickname"]').text()).toBe('林小满');
    expect(wrapper.find('[data-testid="my-super"]').isVisible()).toBe(true);
    expect(wrapper.find('[data-testid="my-balance"]').text()).toBe('¥500.00');
    // One line made of two profile fields: `consumption_amount` 320 before the slash, `min_num`
    // 500 after it.
    expect(wrapper.find('[data-testid="my-growth"]').text()).toBe('成长值：320/500');
    // Shops 2 and 3, and her own 小满甜品.
    expect(wrapper.find('[data-testid="my-follows"]').text()).toBe('3');
    expect(storage.get('user_id')).toBe('1001');
    // Index 0 matters: the home has to be the first page this screen opens, and as a preload.
    expect(bridge.opened[0]).toMatchObject({ url: '../index.html', id: '../index.html', via: 'preload' });
  });

  it('a 10001 profile alerts once per web view, a later tab refresh stays silent', async () => {
    // The mock API does not accept this token, so `get_data` takes its login-required branch,
    // alerts, and moves `login_type` from 1 to 2.
    const { bridge, wrapper } = await mountScreen(My, 'my/my', { storage: { user_token: 'gone' } });
    expect(alerts(bridge)).toEqual(['您还尚未登录，请先登录']);
    expect(bridge.opened.at(-1)).toMatchObject({ url: '../login.html', id: 'login.html' });
    // With `login_type` already at 2, a further login-required reply passes without an alert, so
    // the list of alerts below must still hold a single entry.
    bridge.emit('refreshA');
    bridge.emit('refresh');
    await bridge.settle();
    expect(alerts(bridge)).toEqual(['您还尚未登录，请先登录']);
    // No profile was ever drawn, so the view is still `EMPTY_VIEW` and its empty avatar shows the
    // default picture.
    expect(wrapper.find('[data-testid="my-avatar-default"]').exists()).toBe(true);
  });

  it('signs in once: the popup, "已签到", growth unchanged until the next fetch; a refusal alerts', async () => {
    const { wrapper, bridge, requests, api } = await mountScreen(My, 'my/my', { signedIn: 1001 });
    await tap(wrapper, '签到');
    expect(wrapper.find('[data-testid="my-popup"]').text()).toContain('签到成功');
    // `sendSignin` sets `signed` in the view itself rather than fetching the profile again. That
    // is why the growth text stays at 320/500 and the one `user_info` request counted below is the
    // one from mounting.
    expect(wrapper.find('[data-testid="my-signed"]').text()).toBe('已签到');
    expect(wrapper.find('[data-testid="my-growth"]').text()).toBe('成长值：320/500');
    expect(requests.to('/api/user/user_info')).toHaveLength(1);
    await wrapper.find('[data-testid="my-popup-mask"]').trigger('click');
    expect(wrapper.find('[data-testid="my-popup"]').exists()).toBe(false);
    // A profile that still says "签到" meets the server's refusal of a second sign-in.
    const profile = api.store.my.profiles.get(1001);
    if (!profile) throw new Error('no profile');
    // Set to 0 just for the refetch: `show_data` then turns the mark off and the "签到" button is
    // back to be tapped.
    profile.issign = 0;
    bridge.emit('refresh');
    await bridge.settle();
    // Put back to 1 before the tap, so the screen still offers the sign-in while the mock holds it
    // as done. The reply is then a refusal, whose message is alerted.
    profile.issign = 1;
    await tap(wrapper, '签到');
    expect(alerts(bridge)).toEqual(['今日已签到']);
  });

  it('"商家入口" stores flag_tip "2" on every tap and asks once per 2000 ms', async () => {
    const { wrapper, bridge, requests } = await mountScreen(My, 'my/my', { signedIn: 1002 });
    storage.remove('flag_tip');
    await tap(wrapper, '商家入口');
    // This tap falls inside the 2000 ms of `MERCHANT_ENTRY_MS`, so the guard turns it away before
    // `settleInfo` is called, leaving one request. `flag_tip` is written ahead of the guard and so
    // does not depend on it.
    await tap(wrapper, '商家入口');
    expect(storage.get('flag_tip')).toBe('2');
    expect(requests.to('/api/client/settle_info')).toHaveLength(1);
    expect(bridge.opened.at(-1)).toMatchObject({
      url: '../my/shop_apply_result.html',
      id: 'shop_apply_result.html',
    });
    // This user's application has status 0, which leads to the result page with the whole record
    // as `apply_data`.
    expect(bridge.opened.at(-1)?.options.extras).toMatchObject({ apply_data: { status: 0 } });
  });

  it('copies the invite code and opens the customer-service panel until "确定"', async () => {
    const { wrapper, bridge } = await mountScreen(My, 'my/my', { signedIn: 1001 });
    await tap(wrapper, '复制');
    expect(bridge.copied).toEqual(['MRV1001']);
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'toast', message: '复制成功' });
    await tap(wrapper, '第三方客服');
    const panel = wrapper.find('[data-testid="my-service-panel"]');
    expect(panel.text()).toContain('客服微信：marovi_kefu');
    expect(panel.text()).toContain('客服QQ：800012345');
    // Unlike the sign-in popup, this panel stays open when its mask is tapped.
    await wrapper.find('[data-testid="my-service-mask"]').trigger('click');
    expect(wrapper.find('[data-testid="my-service-panel"]').exists()).toBe(true);
    await tap(wrapper, '确定');
    expect(wrapper.find('[data-testid="my-service-panel"]').exists()).toBe(false);
  });

  it.each([
    ['收益', '../my/my_profit.html'],
    ['订单', '../order/my_order.html'],
    ['积分', '../my/integral.html'],
    ['团队', '../my/my_team.html'],
    ['我的推荐', '../my/my_recommend.html'],
    ['邀请', '../my/invite.html'],
    ['优惠券', '../my/coupon.html'],
    ['关于我们', '../my/about.html'],
    ['我要合作', '../my/cooperation_apply.html'],
    ['城市合伙人', '../my/partner_apply.html'],
    ['我要提现', '../my/tixian.html'],
  ])('"%s" opens %s without extras', async (label, url) => {
    const { wrapper, bridge } = await mountScreen(My, 'my/my', { signedIn: 1001 });
    await tap(wrapper, label);
    expect(bridge.opened.at(-1)).toMatchObject({ url });
    // Checked separately because `toMatchObject` ignores keys it is not given and would let
    // unexpected extras pass.
    expect(bridge.opened.at(-1)?.options.extras).toBeUndefined();
  });
});
