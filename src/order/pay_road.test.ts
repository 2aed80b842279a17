/*
 * Checks the plain functions that the paying screens share, plus the password entry and phone
 * masking helpers, mostly as tables of input and expected result. No screen is mounted. Only the
 * hand-off to the device needs a bridge, and there a fake one supplies the device's answer and
 * records the payments it was given.
 */
import { describe, expect, it } from 'vitest';
import { maskedPhone } from '@/app/phone';
import type { Reply } from '@/app/request';
import type { DeviceResult, PayChannelId } from '@/platform/bridge';
import { createFakeBridge } from '@/platform/fake';
import { boxesOf, cutEntry } from './password';
import { devicePayload, handToDevice, rawPayBody, roadOf } from './pay_road';

describe('the road by sheet code', () => {
  it.each([
    [0, { kind: 'device', channel: 'wxpay', type: 2 }],
    [1, { kind: 'device', channel: 'alipay', type: 3 }],
    [2, { kind: 'balance', type: 1 }],
  ] as const)('sheet code %i', (code, road) => {
    expect(roadOf(code)).toEqual(road);
  });

  // The second row shows why encoding matters: unencoded, the body would read
  // `type=2&batchcode=A&type=1`, which parses as batch "A" with a second `type`.
  it.each([
    ['MRV123', 'type=2&batchcode=MRV123'],
    ['A&type=1', 'type=2&batchcode=A%26type%3D1'],
    ['x=y z', 'type=2&batchcode=x%3Dy%20z'],
  ])('keeps the batch code %j its own in the raw body', (code, body) => {
    expect(rawPayBody(2, code)).toBe(body);
    // Parsing the body back must return the original code, whatever characters it holds.
    expect(new URLSearchParams(body).get('batchcode')).toBe(code);
  });
});

describe('the device hand-off', () => {
  // Stands for a payload in object form, the form WeChat Pay takes; Alipay takes a text.
  const order = { prepayid: 'p1', total_fee: 990 };
  const ok = (data: unknown): Reply<unknown> => ({ kind: 'ok', code: 1000, msg: '成功', data });
  const refused = (data?: unknown): Reply<unknown> => ({
    kind: 'refused',
    code: 1001,
    msg: '订单已支付',
    data,
  });

  // Each channel accepts one payload form and yields `undefined` for the other, so a payload meant
  // for one channel cannot pass as the other's.
  it.each([
    ['WeChat Pay: an object, as its JSON text', 'wxpay', ok(order), JSON.stringify(order)],
    ['WeChat Pay: a text is no payload', 'wxpay', ok('a=1'), undefined],
    ['Alipay: a text, as it comes', 'alipay', ok('a=1&b=2'), 'a=1&b=2'],
    ['Alipay: an object is no payload', 'alipay', ok(order), undefined],
    ['a missing payload', 'wxpay', ok(undefined), undefined],
  ] as const)('%s', (_name, channel, reply, payload) => {
    // The `failed` test narrows the type so that `data` can be read; a failed reply would give
    // `false` and match no row.
    expect(reply.kind !== 'failed' && devicePayload(channel, reply.data)).toBe(payload ?? undefined);
  });

  // The columns are name, reply, available channels, device answer, expected outcome and number of
  // payments handed over. The payload decides before the reply's kind does: a refusal carrying one
  // still reaches the device, and a success without one fails.
  it.each([
    [
      'a payload, paid',
      ok(order),
      ['wxpay'],
      { ok: true, value: undefined },
      { kind: 'device', paid: true },
      1,
    ],
    [
      'a payload, cancelled',
      ok(order),
      ['wxpay'],
      { ok: false, error: { kind: 'cancelled', message: '' } },
      { kind: 'device', paid: false },
      1,
    ],
    [
      'a refusal with a payload goes to the device',
      refused(order),
      ['wxpay'],
      { ok: true, value: undefined },
      { kind: 'device', paid: true },
      1,
    ],
    [
      'a refusal without one reports its msg',
      refused(),
      ['wxpay'],
      undefined,
      { kind: 'refused', msg: '订单已支付' },
      0,
    ],
    ['a success without one fails', ok(null), ['wxpay'], undefined, { kind: 'failed' }, 0],
    ['a device without the channel fails', ok(order), ['alipay'], undefined, { kind: 'failed' }, 0],
    ['no channel list fails', ok(order), null, undefined, { kind: 'failed' }, 0],
  ] as const)('%s', async (_name, reply, channels, device, outcome, handed) => {
    const bridge = createFakeBridge();
    // Rows without a device answer are those that must stop before the device, so the fake's own
    // setting is left alone.
    if (device) bridge.devices.pay = device as DeviceResult<unknown>;
    // Also narrows the type, since `handToDevice` is called only with a reply that arrived.
    if (reply.kind === 'failed') throw new Error('not a reply');
    const result = await handToDevice(bridge, channels as PayChannelId[] | null, 'wxpay', reply);
    expect(result).toEqual(outcome);
    // Counts attempts, not successes: the cancelled payment still counts as 1.
    expect(bridge.payments).toHaveLength(handed);
  });
});

describe('the six-character entries', () => {
  // Covers empty, one short, exact and one over; only the last is cut.
  it.each([
    ['', ''],
    ['12345', '12345'],
    ['123456', '123456'],
    ['1234567', '123456'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cutEntry(typed)).toBe(kept);
  });

  // Boxes fill from the left by length alone, so going from "123" to "12" turns off the third box.
  it('dots the boxes up to the text length; deleting clears them from the end', () => {
    expect(boxesOf('123')).toEqual([true, true, true, false, false, false]);
    expect(boxesOf('12')).toEqual([true, true, false, false, false, false]);
  });

  // The short rows show that masking does not fail on incomplete numbers: "1380" keeps its first
  // three digits and shows nothing after the stars.
  it.each([
    ['13800000001', '138****0001'],
    ['', '****'],
    ['1380', '138****'],
  ])('masks the phone %j as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });
});
