/*
 * Drives the pickup verification route and the QR picture route through a mock API, then checks
 * both the reply and the order left in the store. Requests go in through the client, while state
 * is read straight from `store`. The API is reset before each case, so an order verified in one
 * case is open again in the next.
 */
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { mockClient } from '../testing';

const api = createMockApi();
const { store } = api;
const { get, fetch } = mockClient<{ url?: string }>(api);
beforeEach(() => api.reset());

describe('pickup verification', () => {
  const verify = (code: string, token?: string) =>
    get('/api/delivery_order/pickup_verify', token === undefined ? { code } : { code, user_token: token });
  const order = (code: string) => store.orders.batches.find((b) => b.code === code);

  it.each(['demo-token-1001', 'demo-token-1007'])('lets %s (owner or manager) verify once', async (token) => {
    expect(await verify('61820001', token)).toEqual({ code: 1000, msg: '核销成功' });
    expect(order('61820001')?.delivery_status_number).toBe(9);
    expect(await verify('61820001', token)).toEqual({ code: 1001, msg: '该订单已核销' });
  });

  it.each([
    ['another shop', '11020001', 'demo-token-1001', 1001, '无权核销该订单'],
    ['a buyer', '61820002', 'demo-token-1002', 1001, '无权核销该订单'],
    ['no token', '61820002', undefined, 10001, '请先登录'],
    ['an unknown code', '99999999', 'demo-token-1001', 1001, '核销码无效'],
  ])('refuses %s', async (_, code, token, expected, msg) => {
    // Copies the numbers into new arrays, because the route changes a batch in place and a kept
    // reference would compare equal to itself.
    const progress = () => store.orders.batches.map((b) => [b.tab, b.delivery_status_number]);
    const before = progress();
    expect(await verify(code, token)).toEqual({ code: expected, msg });
    expect(progress()).toEqual(before);
  });

  it('answers only GET', async () => {
    const res = await fetch('/api/delivery_order/pickup_verify?code=61820001', {
      method: 'POST',
      body: new URLSearchParams({ user_token: 'demo-token-1001' }),
    });
    expect(res.status).toBe(405);
  });

  it('draws each pickup code as a QR code holding its verification address', async () => {
    const res = await fetch('/mock/qr/61820003.png');
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const address = 'http://mock.test/api/delivery_order/pickup_verify?code=61820003';
    const expected = await QRCode.toBuffer(address, { type: 'png', width: 240, margin: 2 });
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
    // This name fits the route's file pattern, so the 404 comes from no order carrying the code.
    expect((await fetch('/mock/qr/12345678.png')).status).toBe(404);
  });
});
