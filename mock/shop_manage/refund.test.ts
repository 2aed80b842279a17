/*
 * Checks how a shop decides on a refund request: agreeing, refusing with a reason, and the cases
 * that must be turned away. One mock serves the whole file and is reset before each test. Every
 * test picks a request still waiting in the store, posts a decision and then inspects that same
 * batch object and, for an agreement, the buyer's balance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { yuan } from '../orders';
import { mockClient } from '../testing';

const api = createMockApi();
const { store } = api;
// Since decisions change the store, each test looks up its batch after this reset and keeps none
// from an earlier test.
beforeEach(() => api.reset());

const { as } = mockClient(api, { as: 1001 });
const examine = (fields: Record<string, string>, user?: number) =>
  as(user).post('/api/customers.delivery_order/refund_examine', fields);

/** 陈阿杰's waiting request at 小满甜品: the return (shipped) or the refund before pickup. */
function waiting(shipped: boolean) {
  // `>` binds tighter than `===`, so the last condition reads `(number > 2) === shipped`: a status
  // above 2 counts as shipped. `examine_type` 0 means nobody has decided yet.
  const batch = store.orders.batches.find(
    (b) =>
      b.user_id === 1002 && b.refund_request?.examine_type === 0 && b.delivery_status_number > 2 === shipped,
  );
  // Fails loudly if the seed has no such request, so no test passes without one.
  if (!batch?.refund_request) throw new Error('no such request');
  return { batch, money: yuan(batch.refund_request.money_fen) };
}

describe("the shop's decision", () => {
  it('agreeing records the time, credits the buyer and cannot be repeated', async () => {
    const { batch, money } = waiting(false);
    const buyer = store.userById(1002);
    const before = buyer?.balance_fen ?? 0;
    const fields = { examine_type: '1', examine_deny_reason: '', batchcode: batch.batchcode, money };
    expect((await examine(fields)).code).toBe(1000);
    expect(batch.order_apply_refund).toBe(1);
    expect(batch.refund_request?.examine_datetime).not.toBeNull();
    expect(buyer?.balance_fen).toBe(before + (batch.refund_request?.money_fen ?? 0));
    // The repeat comes from the manager, so the block belongs to the request and not to the
    // person; the balance is read again to show that the refund was credited once.
    expect(await examine(fields, 1007)).toMatchObject({ code: 1001, msg: '该售后已处理，请勿重复操作' });
    expect(buyer?.balance_fen).toBe(before + (batch.refund_request?.money_fen ?? 0));
  });

  it('the manager refuses with the reason, which the buyer then reads', async () => {
    // Takes the shipped request, because one that hasn't been shipped can only be agreed to.
    const { batch, money } = waiting(true);
    const fields = {
      examine_type: '2',
      examine_deny_reason: '未收到退货',
      batchcode: batch.batchcode,
      money,
    };
    expect((await examine(fields, 1007)).code).toBe(1000);
    expect([batch.order_apply_refund, batch.refund_request?.examine_deny_reason]).toEqual([2, '未收到退货']);
  });

  // A stranger and another shop's owner get the same answer as for a request that doesn't exist.
  it.each<[string, boolean, Record<string, string>, number, string]>([
    ['a stranger', true, { examine_type: '1' }, 1003, '售后信息不存在'],
    ["another shop's owner", true, { examine_type: '1' }, 1008, '售后信息不存在'],
    [
      'a refusal without a reason',
      true,
      { examine_type: '2', examine_deny_reason: ' ' },
      1001,
      '请填写驳回理由',
    ],
    [
      'refusing before pickup',
      false,
      { examine_type: '2', examine_deny_reason: 'x' },
      1001,
      '未发货的订单只能同意退款',
    ],
    ['a differing money', true, { examine_type: '1', money: '0.01' }, 1001, '退款金额不正确'],
    ['an unknown decision', true, { examine_type: '3' }, 1001, '审核类型错误'],
  ])('refuses %s', async (_, shipped, change, user, msg) => {
    const { batch, money } = waiting(shipped);
    // `change` is spread last so that a row can override the correct `money` or the empty reason.
    const reply = await examine(
      { examine_deny_reason: '', batchcode: batch.batchcode, money, ...change },
      user,
    );
    expect(reply).toMatchObject({ code: 1001, msg });
    // Still 0, so a refused call leaves the request open for a proper decision.
    expect(batch.refund_request?.examine_type).toBe(0);
  });
});
