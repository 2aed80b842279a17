/*
 * Mounts the shop's after-sale screen against a fresh mock API and checks what it shows, what it
 * posts and what changes in the store. Each test picks a seeded request by its state, opens the
 * screen with that batch code, then taps buttons and reads the bridge's recorded dialogs, events
 * and closes. The batch found beforehand is the store's own object, so later assertions on it see
 * the effect of a decision.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { FakeBridge } from '@/platform/fake';
import { createMockApi, type MockApi } from '../../mock/api';
import { button, mountScreen, tap } from '../../test/unit/screen';
import AfterSaleDetail from './AfterSaleDetail.vue';

const OPENER = 'shop_order.html';
/**
 * Keeps only alert messages, in order; confirm dialogs are recorded in the same list and would
 * otherwise mix in.
 */
const alerts = (bridge: FakeBridge) => bridge.dialogs.flatMap((d) => (d.kind === 'alert' ? [d.message] : []));

/** 陈阿杰's seeded request at 小满甜品 matching `pick`. */
function request(api: MockApi, pick: (r: { type: number; examine_type: number }, dsn: number) => boolean) {
  // Takes the first match in seed order, so a predicate must be narrow enough to select the state
  // the test needs. The delivery status is passed separately because it sits on the batch, not on
  // the refund request.
  const batch = api.store.orders.batches.find(
    (b) => b.user_id === 1002 && b.refund_request && pick(b.refund_request, b.delivery_status_number),
  );
  // Fails at once if the seed data no longer holds such a request, and narrows the type for the
  // return.
  if (!batch?.refund_request) throw new Error('no such request');
  return { batch, refund: batch.refund_request };
}

/**
 * Resolves once the screen has settled into either outcome: the request's lines, or a dialog such
 * as the refusal another shop's merchant gets. Without `replies` the mock API alone answers.
 */
async function open(
  api: MockApi,
  batchcode: string,
  user = 1001,
  replies?: (r: Request, url: URL) => unknown,
) {
  const mounted = await mountScreen(AfterSaleDetail, 'shop_manage/after_sale_detail', {
    signedIn: user,
    mock: api,
    opener: OPENER,
    extras: { o_id: batchcode },
    ...(replies ? { replies } : {}),
  });
  // The loader and the request's view arrive as chunks of their own: wait for the lines or an alert.
  await vi.waitFor(async () => {
    // Dynamic imports are settled before promises are flushed, since a loaded chunk can start
    // further requests. The throw below makes waitFor try again.
    await vi.dynamicImportSettled();
    await flushPromises();
    const shown = mounted.wrapper.find('[data-testid="refund-line"]').exists();
    if (!shown && mounted.bridge.dialogs.length === 0) throw new Error('not shown yet');
  });
  return mounted;
}

type Chooses = (r: { type: number; examine_type: number }, dsn: number) => boolean;

describe("the shop's review of a request", () => {
  // Each row holds the title, banner, button labels in display order, proof count, a text the rows
  // must contain, and the predicate choosing the request. Only the waiting return can be refused;
  // the waiting refund with delivery status 2 offers agreement alone, and decided requests offer
  // no buttons.
  it.each<[string, string, string[], number, string, Chooses]>([
    [
      'a waiting return',
      '等待处理',
      ['驳回', '同意'],
      2,
      '物流单号：',
      (r) => r.type === 2 && r.examine_type === 0,
    ],
    [
      'a waiting refund before pickup',
      '等待处理',
      ['同意'],
      0,
      '退款金额：',
      (r, dsn) => r.examine_type === 0 && dsn === 2,
    ],
    ['an agreed one', '退款成功', [], 0, '退款金额：', (r) => r.examine_type === 1],
    ['a refused one', '退款失败', [], 0, '退款金额：', (r) => r.examine_type === 2],
  ])('%s: banner %j, buttons %j, %i proofs, the row %j', async (_, banner, buttons, proofs, row, pick) => {
    const api = createMockApi();
    const { batch } = request(api, pick);
    const { wrapper } = await open(api, batch.batchcode);
    expect(wrapper.find('[data-testid="refund-banner"] h2').text()).toBe(banner);
    expect(wrapper.findAll('[data-testid="decision-bar"] button').map((b) => b.text())).toEqual(buttons);
    expect(wrapper.findAll('[data-testid="refund-proof"]')).toHaveLength(proofs);
    expect(wrapper.find('[data-testid="refund-rows"]').text()).toContain(row);
    // The proofs' label must vanish along with the proofs, so a request with none shows no empty
    // heading.
    expect(wrapper.text().includes('退款凭证：')).toBe(proofs > 0);
  });

  it('agrees after the confirm with an empty reason and the money as received, then goes back with refresh', async () => {
    const api = createMockApi();
    const { batch, refund } = request(api, (r) => r.type === 2 && r.examine_type === 0);
    const buyer = api.store.userById(1002);
    // Copied as a number before the decision, because the buyer object itself changes when the
    // refund is credited.
    const before = buyer?.balance_fen ?? 0;
    const { wrapper, bridge, requests } = await open(api, batch.batchcode, 1007);
    // Answers are button indexes queued before the tap that opens the dialog: 1 backs out and must
    // send nothing, 0 confirms.
    bridge.answerNext(1);
    await tap(wrapper, '同意');
    expect(requests.to('/api/customers.delivery_order/refund_examine')).toHaveLength(0);
    bridge.answerNext(0);
    await tap(wrapper, '同意');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm').map((d) => d.message)).toEqual([
      '是否同意此订单的售后请求？',
      '是否同意此订单的售后请求？',
    ]);
    // The amount is compared as a yuan string with two decimals, built from whole fen: 1205 fen
    // gives 12 and remainder 5, padded to "12.05".
    expect(requests.to('/api/customers.delivery_order/refund_examine')[0]?.fields).toEqual({
      examine_type: '1',
      examine_deny_reason: '',
      batchcode: batch.batchcode,
      money: `${Math.floor(refund.money_fen / 100)}.${String(refund.money_fen % 100).padStart(2, '0')}`,
    });
    expect(bridge.fired).toContainEqual(expect.objectContaining({ target: OPENER, event: 'refresh' }));
    expect(bridge.closed).toHaveLength(1);
    expect([batch.order_apply_refund, buyer?.balance_fen]).toEqual([1, before + refund.money_fen]);
  });

  it('refuses only with a reason; a refused decision keeps the screen and the typed reason', async () => {
    const api = createMockApi();
    const { batch } = request(api, (r) => r.type === 2 && r.examine_type === 0);
    // Only the first decision is refused: the counter goes from 1 to 0 on that call, and the next
    // sees 0 and returns undefined, leaving the mock API to answer. The path is tested first, so
    // other requests don't use up the refusal.
    let refusals = 1;
    const { wrapper, bridge, requests } = await open(api, batch.batchcode, 1001, (_, url) =>
      url.pathname === '/api/customers.delivery_order/refund_examine' && refusals-- > 0
        ? { code: 1001, msg: '系统繁忙' }
        : undefined,
    );
    await tap(wrapper, '驳回');
    expect(wrapper.find('[data-testid="refuse-panel"]').text()).toContain('驳回理由');
    // Confirming with an empty reason raises the alert and leaves the panel open for typing.
    await tap(wrapper, '确认');
    expect(alerts(bridge)).toEqual(['请填写驳回理由']);
    expect(wrapper.find('[data-testid="refuse-panel"]').exists()).toBe(true);
    // The markup in the reason shows that the text is sent and stored exactly as typed, neither
    // stripped nor escaped.
    await wrapper.find('textarea').setValue('<b>未收到</b>退货');
    await tap(wrapper, '确认');
    expect(alerts(bridge).at(-1)).toBe('系统繁忙');
    expect(wrapper.find('[data-testid="decision-bar"]').exists()).toBe(true);
    expect(bridge.closed).toEqual([]);
    // The panel is opened again after the failed decision; the reason must still be there, so the
    // merchant can resend without retyping.
    await tap(wrapper, '驳回');
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('<b>未收到</b>退货');
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    const sent = requests.to('/api/customers.delivery_order/refund_examine');
    // Both attempts reached the server with the same fields, the refused one first.
    expect(sent.map((r) => [r.fields.examine_type, r.fields.examine_deny_reason])).toEqual([
      ['2', '<b>未收到</b>退货'],
      ['2', '<b>未收到</b>退货'],
    ]);
    expect(batch.refund_request?.examine_deny_reason).toBe('<b>未收到</b>退货');
    expect(bridge.closed).toHaveLength(1);
  });

  it("another shop's merchant is refused the request", async () => {
    const api = createMockApi();
    const { batch } = request(api, (r) => r.examine_type === 0);
    // User 1008 gets the alert instead of the lines, which is the second way `open` can finish.
    const { wrapper, bridge } = await open(api, batch.batchcode, 1008);
    expect(alerts(bridge)).toEqual(['售后信息不存在']);
    expect(wrapper.find('[data-testid="decision-bar"]').exists()).toBe(false);
  });
});
