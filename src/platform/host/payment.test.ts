/*
 * Checks how a payment order is read for each channel and how the payment sheet settles a payment.
 * The sheet tests start `pay`, answer the sheet through the shared `state`, and only then await
 * the result, since the promise stays open until an answer comes. `fetch` is stubbed where a
 * notification could be sent, and the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPaymentStandIn, readPayOrder } from './payment';

afterEach(() => {
  vi.unstubAllGlobals();
});

const NOTIFY = `${location.origin}/mock/pay/notify`;
const wx = (order: object) => JSON.stringify(order);
const ali = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('what the channels read of a payment order', () => {
  it.each([
    [
      'WeChat Pay',
      'wxpay',
      wx({ out_trade_no: 'B1', total_fee: 1980, notify_url: NOTIFY, prepayid: 't1' }),
      '¥19.80',
    ],
    [
      'Alipay',
      'alipay',
      ali({ out_trade_no: 'B1', total_amount: '19.80', notify_url: NOTIFY, trade_ticket: 't1' }),
      '¥19.80',
    ],
    ['WeChat Pay given a text', 'wxpay', 'type=2', null],
    ['Alipay given JSON', 'alipay', wx({ out_trade_no: 'B1' }), null],
    [
      'an order without its amount',
      'wxpay',
      wx({ out_trade_no: 'B1', notify_url: NOTIFY, prepayid: 't1' }),
      null,
    ],
  ] as const)('%s', (_name, channel, payload, amount) => {
    // An unreadable order gives `null`, which the chain keeps as `null`. The amounts meet in fen:
    // 1980 as it stands and "19.80" as 19 * 100 + 80 both show as "¥19.80".
    expect(readPayOrder(channel, payload)?.amount ?? null).toBe(amount);
  });
});

describe('the payment sheet', () => {
  const order = (notify_url: string) =>
    wx({ out_trade_no: 'B1', total_fee: 100, notify_url, prepayid: 't1' });

  it('reports success only after the own server answered the notification with 1000', async () => {
    const fetch = vi.fn(async () => Response.json({ code: 1000 }));
    vi.stubGlobal('fetch', fetch);
    const payment = createPaymentStandIn();
    const paying = payment.service.pay('wxpay', order(NOTIFY));
    // `pay` sets the sheet before it returns its promise, so the answer can follow at once without
    // an await between them.
    payment.state.sheet?.answer('paid');
    expect(await paying).toEqual({ ok: true, value: undefined });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, String(init.body)]).toEqual([NOTIFY, 'channel=wxpay&out_trade_no=B1&ticket=t1']);
  });

  // In the last three rows the server would answer 1000, so the failure comes from the address or
  // the choice, not from the reply.
  it.each([
    ['a refused notification', NOTIFY, { code: 1001 }, 'paid'],
    ['a notification address of another server', 'https://elsewhere.example/notify', { code: 1000 }, 'paid'],
    ['失败', NOTIFY, { code: 1000 }, 'fail'],
    ['取消', NOTIFY, { code: 1000 }, 'cancel'],
  ] as const)('fails on %s', async (_name, url, reply, choice) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Response.json(reply)),
    );
    const payment = createPaymentStandIn();
    const paying = payment.service.pay('wxpay', order(url));
    payment.state.sheet?.answer(choice);
    expect((await paying).ok).toBe(false);
  });

  it('fails "支付成功" on an order the channel cannot read, and a removed channel at once', async () => {
    const payment = createPaymentStandIn();
    const paying = payment.service.pay('wxpay', 'not json');
    // The sheet opens even for an unreadable order; the payment fails only once it is answered.
    expect(payment.state.sheet?.order).toBeNull();
    payment.state.sheet?.answer('paid');
    expect((await paying).ok).toBe(false);
    // The setting is read at each call, so a change after creation counts. `pay` then settles
    // without opening a sheet, and needs no answer here.
    payment.state.channels.alipay = false;
    expect(await payment.service.channels()).toEqual({ ok: true, value: ['wxpay'] });
    expect(await payment.service.pay('alipay', 'a=1')).toMatchObject({
      ok: false,
      error: { kind: 'unavailable' },
    });
  });
});
