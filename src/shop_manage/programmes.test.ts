/*
 * Drives the shop programme screens through their dialogs: the promotion rate, the endorsement
 * review, quitting, the manager and the certification centre. Confirm dialogs take a queued answer
 * or the default, and the tests then compare the requests, the alerts, the closed or opened
 * screens and, for some writes, the mock store's state. The last group skips the screens and calls
 * the mock API directly, to check that the owner's writes refuse a manager.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi } from '../../mock/api';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import ApplyEndorsement from './ApplyEndorsement.vue';
import ApplyQuit from './ApplyQuit.vue';
import ApplyShopVip from './ApplyShopVip.vue';
import ApplySpread from './ApplySpread.vue';
import SetManager from './SetManager.vue';

describe('the promotion rate', () => {
  // "0" and "" both mean that no rate is set yet, so `spreadTitle` gives the title of a first
  // application; 5 makes it a change. The field shows what was passed, so "0" is not blanked.
  it.each([
    ['0', '申请推广小店'],
    ['', '申请推广小店'],
    ['5', '修改让利点数'],
  ])('opened with %j: the title "%s" and the rate in the field', async (rate, title) => {
    const { wrapper } = await mountScreen(ApplySpread, 'shop_manage/apply_spread', {
      signedIn: true,
      extras: { promote_rate: rate },
    });
    expect(wrapper.find('h1').text()).toBe(title);
    expect((wrapper.find('[data-testid="promote-rate"]').element as HTMLInputElement).value).toBe(rate);
  });

  // The steps build on one another: without the tick nothing is sent, 80 is sent and refused by
  // the server, and 8 goes through. The screen must stay open after the refusal, with the tick
  // still set, or the second try could not be made.
  it('asks for the tick; a refused rate can be corrected and sent again; a success alerts and goes back', async () => {
    const { wrapper, bridge, requests } = await mountScreen(ApplySpread, 'shop_manage/apply_spread', {
      signedIn: true,
      extras: { promote_rate: '5' },
    });
    await tap(wrapper, '确认开启');
    expect(alerts(bridge)).toEqual(['请先同意推广资费条款']);
    await wrapper.find('[data-testid="agreement-tick"]').setValue(true);
    await wrapper.find('[data-testid="promote-rate"]').setValue('80');
    await tap(wrapper, '确认开启');
    expect(alerts(bridge).at(-1)).toBe('让利点数须为1到50的整数');
    expect(bridge.closed).toEqual([]);
    await wrapper.find('[data-testid="promote-rate"]').setValue('8');
    await tap(wrapper, '确认开启');
    await bridge.settle();
    // Two entries for three taps: the first, made without the tick, never became a request. The 80
    // is listed, so the range of 1 to 50 is not enforced by the screen.
    expect(requests.to('/api/customers.customers/promote_rate').map((r) => r.fields.promote_rate)).toEqual([
      '80',
      '8',
    ]);
    expect(alerts(bridge).at(-1)).toBe('修改成功');
    expect(bridge.closed).toHaveLength(1);
  });
});

describe('the endorsement review', () => {
  const entry = (id: string, status: number) => ({
    id,
    status,
    user_info: { id: 1003, wx_nickname: '王美美', wx_avatar: '', level: 3, invite_code: 'MRV1003' },
  });

  // Agreeing is offered for status 0 alone, while rejecting stays possible in each of these
  // states, even after an agreement. Status 2 shows neither the agree button nor the agreed mark.
  it.each([
    [0, ['同意', '驳回'], false],
    [1, ['驳回'], true],
    [2, ['驳回'], false],
  ])('status %i offers %j, "已同意" %s', async (status, buttons, agreed) => {
    const { wrapper } = await mountScreen(ApplyEndorsement, 'shop_manage/apply_endorsement', {
      signedIn: true,
      replies: (_r, url) =>
        url.pathname === '/api/customers.customers/promote_list'
          ? { code: 1000, msg: '', data: [entry('9', status)] }
          : undefined,
    });
    const row = wrapper.find('[data-testid="endorsement"]');
    expect(row.findAll('.controls button').map((b) => b.text())).toEqual(buttons);
    expect(row.find('.agreed').exists()).toBe(agreed);
    expect(row.find('.level').text()).toBe('Lv3');
  });

  it('"驳回" answered "否" sends nothing; "同意" agrees and the list is read again; an applicant opens his page', async () => {
    const { wrapper, bridge, requests, api } = await mountScreen(
      ApplyEndorsement,
      'shop_manage/apply_endorsement',
      {
        signedIn: true,
      },
    );
    const rows = () => wrapper.findAll('[data-testid="endorsement"]');
    expect(rows()).toHaveLength(3);
    // Queues the second choice, "否", for the next confirm only. The later "同意" gets the default
    // answer and goes through, so the queue must be filled just before the tap it is meant for.
    bridge.answerNext(1);
    await rows()[0]
      ?.findAll('button')
      .find((b) => b.text() === '驳回')
      ?.trigger('click');
    await bridge.settle();
    expect(requests.to('/api/customers.customers/promote_examine')).toEqual([]);
    await rows()[0]
      ?.findAll('button')
      .find((b) => b.text() === '同意')
      ?.trigger('click');
    await bridge.settle();
    // The newest application, 黄小新's, comes first.
    const newest = [...api.store.shopPages.promotions.values()].find((p) => p.user_id === 1006);
    // Being first in the request log also proves that the rejection answered "否" sent nothing.
    // Type "1" is the agreement.
    expect(requests.to('/api/customers.customers/promote_examine')[0]?.fields).toEqual({
      promote_id: String(newest?.id),
      type: '1',
    });
    expect(alerts(bridge)).toEqual(['已同意']);
    // One read at the opening and one after the decision. The agreed mark checked next therefore
    // comes from the server's new list.
    expect(requests.to('/api/customers.customers/promote_list')).toHaveLength(2);
    expect(rows()[0]?.find('.agreed').exists()).toBe(true);
    await rows()[0]?.find('.who').trigger('click');
    expect(bridge.opened.at(-1)).toMatchObject({
      id: 'social_my2.html',
      options: { extras: { user_id: '1006' } },
    });
  });

  it('an empty list toasts "没有更多申请了~"', async () => {
    const { bridge } = await mountScreen(ApplyEndorsement, 'shop_manage/apply_endorsement', {
      signedIn: 1008,
    });
    // The whole dialog log is compared, so an extra alert or a second toast would fail the test as
    // well.
    expect(bridge.dialogs).toEqual([{ kind: 'toast', message: '没有更多申请了~' }]);
  });
});

describe('quitting, the manager and the certification centre', () => {
  // The same button is tapped twice. The queued answer stops the first try before any request; the
  // second gets the default "是" and sets the shop's own settlement to status 4 in the store.
  it('"确认申请" answered "否" sends nothing; "是" quits, alerts and goes back', async () => {
    const { wrapper, bridge, requests, api } = await mountScreen(ApplyQuit, 'shop_manage/apply_quit', {
      signedIn: true,
    });
    bridge.answerNext(1);
    await tap(wrapper, '确认申请');
    expect(requests.to('/api/customers.customers/apply_withdraw')).toEqual([]);
    await tap(wrapper, '确认申请');
    await bridge.settle();
    expect(alerts(bridge)).toEqual(['申请成功']);
    expect(bridge.closed).toHaveLength(1);
    expect(api.store.home.settlements.get(1001)?.status).toBe(4);
  });

  // A shop has one manager here: setting 1006 removes the settlement of 1007 and gives 1006 one
  // with `is_shop_user` 2. The empty code is no input error but the way to remove the manager, so
  // the screen must send it and not stop it.
  it('the field holds the manager\'s code; another code replaces him; "" is sent as it is', async () => {
    const { wrapper, bridge, requests, api } = await mountScreen(SetManager, 'shop_manage/set_manager', {
      signedIn: true,
    });
    const field = wrapper.find('[data-testid="manager-code"]');
    expect((field.element as HTMLInputElement).value).toBe('MRV1007');
    await field.setValue('MRV1006');
    await tap(wrapper, '确认授权');
    await bridge.settle();
    expect(alerts(bridge)).toEqual(['设置成功']);
    expect(api.store.home.settlements.has(1007)).toBe(false);
    expect(api.store.home.settlements.get(1006)).toMatchObject({ status: 1, is_shop_user: 2 });
    await field.setValue('');
    await tap(wrapper, '确认授权');
    await bridge.settle();
    expect(requests.to('/api/customers.customers/set_manager').map((r) => r.fields)).toEqual([
      { invite_code: 'MRV1006' },
      { invite_code: '' },
    ]);
    expect(api.store.home.settlements.has(1006)).toBe(false);
  });

  // The agreement is asked for first, and that try opens nothing: the payment screen is listed
  // once, after the second tap.
  it('"确认开通" asks for the agreement, then opens the fee payment', async () => {
    const { wrapper, bridge } = await mountScreen(ApplyShopVip, 'shop_manage/apply_shop_vip', {
      signedIn: 1008,
    });
    await tap(wrapper, '确认开通');
    expect(alerts(bridge)).toEqual(['请先同意开通蓝V协议']);
    await wrapper.find('[data-testid="agreement-tick"]').setValue(true);
    await tap(wrapper, '确认开通');
    expect(bridge.opened.map((o) => o.id)).toEqual(['shop_vip_pay.html']);
  });
});

describe('the owner-only programme writes', () => {
  // The values sent are ones the owner may use, such as a rate of 8 within 1 to 50, so the refusal
  // can come only from who is asking. User 1007 is the manager in the sample data, as the manager
  // test above shows.
  it.each([
    ['/api/customers.customers/promote_rate', { promote_rate: '8' }],
    ['/api/customers.customers/apply_withdraw', {}],
    ['/api/customers.customers/set_manager', { invite_code: '' }],
  ])('%s refuses the manager', async (path, fields) => {
    // Each case gets its own API and store, so no write can affect the next case.
    const api = createMockApi();
    const res = await api.app.fetch(
      new Request(`http://mock.test${path}`, {
        method: 'POST',
        headers: { 'Api-Token': 'demo-token-1007' },
        body: new URLSearchParams(fields),
      }),
    );
    expect(await res.json()).toEqual({ code: 1001, msg: '您无权操作此项' });
  });
});
