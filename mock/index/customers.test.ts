import { describe, expect, it } from 'vitest';
import { createMockApi } from '../api';

const { app } = createMockApi();

interface Envelope {
  code: number;
  msg: string;
  data?: Record<string, unknown>;
}

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>, token = '') {
  const body = new URLSearchParams(fields);
  const headers = { 'Api-Token': token };
  const res =
    method === 'GET'
      ? await app.request(`http://mock.test${path}?${body}`, { headers })
      : await app.request(`http://mock.test${path}`, { method, headers, body });
  return (await res.json()) as Envelope;
}

const TOKEN = 'demo-token-1001';
const detail = (token = TOKEN) => call('GET', '/api/customers/detail', { customer_id: '1' }, token);

describe('the shop page state per user', () => {
  it('collect toggles and says which; the shop page follows for that user only', async () => {
    const first = await call('POST', '/api/user/collect_customer', { customer_id: '1' }, TOKEN);
    expect(first).toMatchObject({ code: 1000, msg: '收藏成功' });
    expect((await detail()).data?.user_colect_customer).toBe(1);
    expect((await detail('demo-token-1002')).data?.user_colect_customer).toBe(0);
    const second = await call('POST', '/api/user/collect_customer', { customer_id: '1' }, TOKEN);
    expect(second).toMatchObject({ code: 1000, msg: '取消收藏成功' });
    expect((await detail()).data?.user_colect_customer).toBe(0);
  });

  it('POST applies for promotion once, GET takes it back; a shop with endorsement off refuses', async () => {
    const apply = () => call('POST', '/api/user/myshop_promote', { customer_id: '2' }, TOKEN);
    expect(await apply()).toMatchObject({ code: 1000, msg: '申请推广成功' });
    expect(
      (await call('GET', '/api/customers/detail', { customer_id: '2' }, TOKEN)).data?.is_user_promotion,
    ).toBe(1);
    expect((await apply()).msg).not.toBe('申请推广成功');
    expect(await call('GET', '/api/user/myshop_promote', { customer_id: '2' }, TOKEN)).toMatchObject({
      code: 1000,
      msg: '取消推广成功',
    });
    const off = await call('POST', '/api/user/myshop_promote', { customer_id: '4' }, TOKEN);
    expect(off.code).not.toBe(1000);
  });

  it.each([
    ['no token', '', 1000],
    ['a signed-in token', TOKEN, 1000],
    ['a stale token', 'tk-expired', 10001],
  ])('the optional-token reads answer %s with %i', async (_name, token, code) => {
    expect((await detail(token)).code).toBe(code);
    expect(
      (await call('GET', '/api/product/product_detail', { product_id: '101', customer_id: '' }, token)).code,
    ).toBe(code);
  });

  it('writes need a signed-in user', async () => {
    for (const path of [
      '/api/user/collect_customer',
      '/api/user/myshop_promote',
      '/api/user/private_letter',
    ]) {
      expect((await call('POST', path, { customer_id: '1' })).code).toBe(10001);
    }
  });
});
