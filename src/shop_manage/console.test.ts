/*
 * Checks the console home at two levels. The gate rules and the switch answer are pure functions,
 * so tables of inputs and outcomes run against them directly. The rest mounts real screens with a
 * recording bridge and mock replies, then reads the page, the requests sent, the dialogs and the
 * web views opened or closed. Replies can be held back to look at the screen while a request is
 * still out. The last group mounts the three list screens to check the `refresh` event that the
 * console home listens for.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { storage } from '@/app/storage';
import { expectWarnings } from '../../test/unit/quiet';
import { alerts, mountScreen } from '../../test/unit/screen';
import {
  type ConsoleEntry,
  type GateState,
  GOODS_TILES,
  gateOutcome,
  MENU,
  QUIT,
  SHOP_TILES,
  START_STATE,
  switchOutcome,
} from './console';
import PublishedGoods from './PublishedGoods.vue';
import ReleaseGoods from './ReleaseGoods.vue';
import ShopIndex from './ShopIndex.vue';
import ShopOrder from './ShopOrder.vue';

const PAGE = 'shop_manage/shop_index';
const SUMMARY = '/api/customers.home/index';
const DETAIL = '/api/customers.customers/detail';
const SWITCH = '/api/customers.customers/cancel_promote';

/**
 * Looking entries up by label ties each table row to the gate the screen really uses, so changing
 * an entry's gate in `console.ts` fails here. An unknown label throws at once instead of giving a
 * confusing error on `undefined`.
 */
const ENTRIES: readonly ConsoleEntry[] = [...GOODS_TILES, ...SHOP_TILES, ...MENU, QUIT];
const entry = (label: string) => {
  const found = ENTRIES.find((e) => e.label === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
};

/**
 * The expected texts are written out rather than imported from `console.ts`, so an accidental
 * change of wording there fails the tests.
 */
const OPEN = { kind: 'open' };
const REFUSED = { kind: 'alert', text: '您无权操作此项' };
const UPGRADE = { kind: 'upgrade' };
const NOTHING = { kind: 'nothing' };
const NO_PROGRAMME = { kind: 'alert', text: '商家未开通代言' };
const OFF = { kind: 'alert', text: '商家已关闭代言' };

describe('the gates', () => {
  // Every value the endorsement state can take. Each row below runs with all four, which proves
  // that these gates ignore it.
  const ENDORSEMENTS = [undefined, 0, 1, 2] as const;
  // [entry, owner flag, blue-V state, outcome whatever the endorsement state]
  it.each([
    ['库存产品(件)', 2, 1, OPEN],
    ['订单数', 2, 1, OPEN],
    ['提现管理', 2, 1, OPEN],
    ['客服信箱', 2, 1, OPEN],
    ['上传店铺图片', 0, 1, OPEN],
    ['浏览数', 0, 1, UPGRADE],
    ['浏览数', 2, 1, UPGRADE],
    ['浏览数', 2, 2, OPEN],
    ['浏览数', 0, 3, OPEN],
    ['收藏数', 0, 1, UPGRADE],
    ['上传店铺视频', 0, 1, UPGRADE],
    ['上传店铺视频', 0, 2, OPEN],
    ['授权管理', 0, 1, OPEN],
    ['授权管理', 2, 2, REFUSED],
    ['申请退出', 2, 3, REFUSED],
    ['申请退出', 0, 1, OPEN],
    ['申请推广小店', 2, 1, REFUSED],
    ['申请推广小店', 2, 2, REFUSED],
    ['申请推广小店', 0, 1, UPGRADE],
    ['申请推广小店', 0, 2, OPEN],
    ['申请推广小店', 0, 3, OPEN],
  ] as const)('%s, owner flag %i, blue-V %i', (label, owner, vip, outcome) => {
    for (const endorsement of ENDORSEMENTS) {
      expect(gateOutcome(entry(label).gate, { owner, vip, endorsement })).toEqual(outcome);
    }
  });

  // "审核用户代言": the endorsement state first, then blue-V; the owner flag never matters.
  it.each([
    [undefined, 2, NOTHING],
    [undefined, 1, NOTHING],
    [0, 1, NO_PROGRAMME],
    [0, 2, NO_PROGRAMME],
    [2, 1, OFF],
    [2, 2, OFF],
    [1, 1, UPGRADE],
    [1, 2, OPEN],
    [1, 3, OPEN],
  ] as const)('审核用户代言 with endorsement %s and blue-V %i', (endorsement, vip, outcome) => {
    // Both owner flags must give the same outcome: 2 is refused on owner gates, yet the
    // endorsement gate never reads it. With endorsement 1 and blue-V 1, for example, both end in
    // the upgrade question.
    for (const owner of [0, 2]) {
      expect(gateOutcome(entry('审核用户代言').gate, { owner, vip, endorsement })).toEqual(outcome);
    }
  });

  it('before any reply: owner-only entries open, blue-V entries ask, the review does nothing', () => {
    // `START_STATE` holds owner 0, blue-V 1 and no endorsement state. Owner 0 is not the manager's
    // 2, so the first opens; blue-V 1 asks for the upgrade; an unknown endorsement returns before
    // blue-V is looked at.
    const outcomes = ['授权管理', '浏览数', '审核用户代言'].map((label) =>
      gateOutcome(entry(label).gate, START_STATE as GateState),
    );
    expect(outcomes).toEqual([OPEN, UPGRADE, NOTHING]);
  });
});

describe('the switch answer', () => {
  // The state before the merchant's change. Only the two exact success texts move away from it;
  // any other message, an empty one, or `null` (the request failed) gives these values back.
  const was = { endorsement: 1, ticked: true } as const;
  it.each([
    ['开启成功', { endorsement: 1, ticked: true }],
    ['关闭成功', { endorsement: 2, ticked: false }],
    ['商家未开通代言', was],
    ['', was],
    [null, was],
  ] as const)('%s', (msg, after) => {
    expect(switchOutcome(msg, was)).toEqual(after);
  });
});

/** A reply the test gives later. */
function held() {
  // A promise runs its executor at once, so `give` is already the real resolver when `held`
  // returns. The placeholder only satisfies the compiler.
  let give: (body: unknown) => void = () => {};
  const reply = new Promise<unknown>((resolve) => {
    give = resolve;
  });
  return { reply, give: (body: unknown) => give(body) };
}

/**
 * `options` is spread last, so a test can replace the default sign-in, as with `signedIn: 1008`.
 */
const open = (options: Parameters<typeof mountScreen<typeof PAGE>>[2] = {}) =>
  mountScreen(ShopIndex, PAGE, { signedIn: true, ...options });

const counters = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[data-testid="counter"]').map((n) => n.text());

const menuButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) => {
  // A tile's label stands under its number.
  const found = wrapper
    .findAll('button')
    .find((b) => b.text() === label || b.findAll('span').some((s) => s.text() === label));
  if (!found) throw new Error(`no button ${label}`);
  return found;
};

describe('the console home', () => {
  it('removes shoporder, asks both at once, and shows the counters, the badge and the switch', async () => {
    // Set before mounting, because the console removes the key during setup, before any request
    // goes out.
    storage.set('shoporder', '2');
    // Only the summary is held; returning `undefined` for other paths leaves them to the mock API.
    const summary = held();
    const { wrapper, requests, api } = await open({
      replies: (_r, url) => (url.pathname === SUMMARY ? summary.reply : undefined),
    });
    expect(storage.get('shoporder')).toBeNull();
    expect(requests.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${SUMMARY}`, `GET ${DETAIL}`]);
    expect(counters(wrapper)).toEqual(['0', '0', '0', '0', '0', '0', '0.00']);
    // Until the summary arrives `certified` is `undefined`, which is neither yes nor no, so the
    // badge and the apply link both stay away.
    expect(wrapper.find('[data-testid="vip-badge"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="vip-apply"]').exists()).toBe(false);
    // The box starts unticked, so a tick here shows that the programme's reply was applied while
    // the summary was still out.
    expect(wrapper.find<HTMLInputElement>('input[type="checkbox"]').element.checked).toBe(true);

    // The held reply is given the mock API's own summary body, fetched with a signed-in token, so
    // the counters come from realistic data.
    summary.give(
      await (
        await api.app.request(`http://mock.test${SUMMARY}`, { headers: { 'Api-Token': 'demo-token-1001' } })
      ).json(),
    );
    await flushPromises();
    const shown = counters(wrapper);
    expect(shown[2]).not.toBe('0');
    expect(shown[6]).toMatch(/^\d+\.\d{2}$/);
    expect(wrapper.find('[data-testid="vip-badge"]').exists()).toBe(true);
  });

  it.each([
    ['a null sales total', { sum_price: null }, '0.00'],
    ['a sales total as sent', { sum_price: '1234.5' }, '1234.5'],
  ])('%s', async (_name, order_finish_info, shown) => {
    // A null total falls to the empty string and then to "0.00", while "1234.5" is shown
    // unrounded. The six counts differ so that two swapped tiles would be noticed.
    const { wrapper } = await open({
      replies: (_r, url) =>
        url.pathname === SUMMARY
          ? {
              code: 1000,
              msg: '',
              data: {
                is_shop_user: 1,
                customer_info: { id: 7, is_vip: 1 },
                product_norelease_count: 1,
                product_release_count: 2,
                product_stock_count: 3,
                order_list_num: 4,
                customers_view_count: 5,
                customers_collects_count: 6,
                order_finish_info,
              },
            }
          : undefined,
    });
    expect(counters(wrapper)).toEqual(['1', '2', '3', '4', '5', '6', shown]);
    expect(wrapper.find('[data-testid="vip-apply"]').exists()).toBe(true);
  });

  it.each([
    ['a buyer', { signedIn: 1002 }, '您还不是商家'],
    ['an expired session', { storage: { user_token: 'expired' } }, '请先登录'],
  ])(
    'a refused summary (%s) is alerted, never asks for sign-in; the start values stay',
    async (_name, who, msg) => {
      // Mounted directly, since `open` would add its default sign-in to the expired session. One
      // alert is expected: the summary reports its refusal, while the programme request stays
      // silent on anything but success.
      const { wrapper, bridge } = await mountScreen(ShopIndex, PAGE, who);
      expect(alerts(bridge)).toEqual([msg]);
      expect(bridge.opened).toEqual([]);
      expect(counters(wrapper)).toEqual(['0', '0', '0', '0', '0', '0', '0.00']);
      // The start state still counts as not certified, so this tap asks for the upgrade.
      await menuButton(wrapper, '浏览数').trigger('click');
      await flushPromises();
      expect(bridge.dialogs.at(-1)).toMatchObject({
        kind: 'confirm',
        message: '您还不是蓝V用户是否现在升级？',
      });
    },
  );

  it('opens each entry in a new web view with its id and extras; "是" on the upgrade opens the centre', async () => {
    const { wrapper, bridge } = await open({ signedIn: 1008 });
    for (const label of ['库存产品(件)', '申请推广小店', '客服信箱']) {
      await menuButton(wrapper, label).trigger('click');
      await flushPromises();
    }
    // 海边小铺 is not blue-V: "申请推广小店" asks first, and "是" goes to the certification centre.
    expect(bridge.opened.map((o) => [o.id, o.options.extras])).toEqual([
      ['shop_stock.html', undefined],
      ['apply_shop_vip.html', undefined],
      ['shop_message.html', { shop_id: expect.stringMatching(/^\d+$/) }],
    ]);
    // Endorsement status 0 hides the whole switch row.
    expect(wrapper.find('[data-testid="endorsement-row"]').isVisible()).toBe(false);
  });

  it('a certified shop hands the promotion percentage to "申请推广小店"; the manager is refused', async () => {
    const owner = await open();
    await menuButton(owner.wrapper, '申请推广小店').trigger('click');
    await flushPromises();
    expect(owner.bridge.opened.at(-1)).toMatchObject({
      id: 'apply_spread.html',
      options: { extras: { promote_rate: expect.stringMatching(/^\d+$/) } },
    });
    const manager = await open({ signedIn: 1007 });
    for (const label of ['授权管理', '申请推广小店', '申请退出']) {
      await menuButton(manager.wrapper, label).trigger('click');
      await flushPromises();
    }
    // One refusal per tap, also for "申请推广小店": the manager check comes before the blue-V check, so
    // no upgrade question appears.
    expect(alerts(manager.bridge)).toEqual(['您无权操作此项', '您无权操作此项', '您无权操作此项']);
    expect(manager.bridge.opened).toEqual([]);
  });

  it('back opens a new user centre each time; refresh asks for the summary alone', async () => {
    const { bridge, requests } = await open();
    bridge.pressBack();
    bridge.pressBack();
    expect(bridge.opened.map((o) => o.id)).toEqual(['../my/my.html', '../my/my.html']);
    expect(bridge.closed).toEqual([]);
    bridge.emit('refresh');
    await flushPromises();
    // The `refresh` handler reloads the summary only; the promotion programme is read once, at the
    // start.
    expect(requests.sent.map((r) => r.path)).toEqual([SUMMARY, DETAIL, SUMMARY]);
  });
});

describe('the endorsement switch', () => {
  const box = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.find<HTMLInputElement>('[data-testid="endorsement-row"] input');

  async function change(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
    // Setting the opposite of the current value guarantees a real change event; setting the same
    // value would fire none.
    await box(wrapper).setValue(!box(wrapper).element.checked);
  }

  it('a change while one is out is refused with a toast; the first reply sets the box', async () => {
    const answer = held();
    const { wrapper, bridge, requests } = await open({
      replies: (_r, url) => (url.pathname === SWITCH ? answer.reply : undefined),
    });
    expect(box(wrapper).element.checked).toBe(true);
    await change(wrapper);
    expect(box(wrapper).element.checked).toBe(false);
    // This flips the box back to ticked while the first request is out. The screen then resets it
    // to the pending value, unticked, and sends nothing.
    await change(wrapper);
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'toast', message: '请勿频繁设置' });
    expect(box(wrapper).element.checked).toBe(false);
    expect(requests.to(SWITCH)).toHaveLength(1);
    answer.give({ code: 1000, msg: '关闭成功' });
    await flushPromises();
    expect(alerts(bridge)).toEqual(['关闭成功']);
    expect(box(wrapper).element.checked).toBe(false);
    // The box alone would not prove that the endorsement state moved to 2; the gate's alert does.
    await menuButton(wrapper, '审核用户代言').trigger('click');
    await flushPromises();
    expect(alerts(bridge).at(-1)).toBe('商家已关闭代言');
  });

  it.each([
    ['a refusal', { code: 1001, msg: '操作失败' }, ['操作失败']],
    ['a transport failure', new Response('busy', { status: 502 }), []],
  ])('%s puts the box back as it was', async (_name, reply, alerted) => {
    // The request module logs the failed requests; they are the case under test.
    expectWarnings();
    const { wrapper, bridge, requests } = await open({
      replies: (_r, url) => (url.pathname === SWITCH ? reply : undefined),
    });
    await change(wrapper);
    await flushPromises();
    // A refusal carries a message to show; a transport failure has none, so the box goes back
    // silently.
    expect(alerts(bridge)).toEqual(alerted);
    expect(box(wrapper).element.checked).toBe(true);
    // The guard is free again.
    await change(wrapper);
    expect(requests.to(SWITCH)).toHaveLength(2);
  });
});

describe('coming back to the console home', () => {
  const lists = [
    ['可发布产品', ReleaseGoods, 'shop_manage/release_goods'],
    ['已发布产品', PublishedGoods, 'shop_manage/published_goods'],
    ['商家订单', ShopOrder, 'shop_manage/shop_order'],
  ] as const;
  // Each screen is tried with both ways of leaving, giving six cases.
  it.each(
    lists.flatMap(([title, screen, page]) => [
      [title, 'the header arrow', screen, page] as const,
      [title, 'the back key', screen, page] as const,
    ]),
  )('%s: %s fires refresh at the console, then closes', async (_title, way, screen, page) => {
    const { wrapper, bridge } = await mountScreen(screen, page, {
      signedIn: true,
      opener: 'shop_index.html',
    });
    if (way === 'the back key') bridge.pressBack();
    else await wrapper.get('.nav-back').trigger('click');
    // The opener must receive the event, since its handler is what reloads the counters after
    // goods or orders have changed.
    expect(bridge.fired).toEqual([{ target: 'shop_index.html', event: 'refresh', payload: undefined }]);
    expect(bridge.closed).toHaveLength(1);
  });
});
