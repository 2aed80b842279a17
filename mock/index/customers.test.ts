/*
 * Checks what a shop's page shows to different users, and how requests without a valid login are
 * answered. State changes go through the user routes and are read back through the shop page. One
 * mock serves all the tests, so collects and promotions carry over from one to the next. Requests
 * are anonymous unless `as` names a token.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { mockClient } from '../testing';

const { as, post } = mockClient<Record<string, unknown>>(createMockApi(), { as: '' });

const TOKEN = 'demo-token-1001';
const detail = (token = TOKEN) => as(token).get('/api/customers/detail', { customer_id: '1' });

describe('the shop page state per user', () => {
  it('collect toggles and says which; the shop page follows for that user only', async () => {
    const first = await as(TOKEN).post('/api/user/collect_customer', { customer_id: '1' });
    expect(first).toMatchObject({ code: 1000, msg: '收藏成功' });
    expect((await detail()).data?.user_colect_customer).toBe(1);
    // Collects are keyed by user and shop together, so another user's page must stay at 0.
    expect((await detail('demo-token-1002')).data?.user_colect_customer).toBe(0);
    const second = await as(TOKEN).post('/api/user/collect_customer', { customer_id: '1' });
    expect(second).toMatchObject({ code: 1000, msg: '取消收藏成功' });
    expect((await detail()).data?.user_colect_customer).toBe(0);
  });

  it('POST applies for promotion once, GET takes it back; a shop with endorsement off refuses', async () => {
    const apply = () => as(TOKEN).post('/api/user/myshop_promote', { customer_id: '2' });
    expect(await apply()).toMatchObject({ code: 1000, msg: '申请推广成功' });
    expect((await as(TOKEN).get('/api/customers/detail', { customer_id: '2' })).data?.is_user_promotion).toBe(
      1,
    );
    expect((await apply()).msg).not.toBe('申请推广成功');
    // The same address does opposite things by method, so this GET changes state.
    expect(await as(TOKEN).get('/api/user/myshop_promote', { customer_id: '2' })).toMatchObject({
      code: 1000,
      msg: '取消推广成功',
    });
    const off = await as(TOKEN).post('/api/user/myshop_promote', { customer_id: '4' });
    expect(off.code).not.toBe(1000);
  });

  // An empty token reads as an anonymous visitor, but one that is sent and unknown is refused
  // rather than downgraded to anonymous.
  it.each([
    ['no token', '', 1000],
    ['a signed-in token', TOKEN, 1000],
    ['a stale token', 'tk-expired', 10001],
  ])('the optional-token reads answer %s with %i', async (_name, token, code) => {
    expect((await detail(token)).code).toBe(code);
    expect(
      (await as(token).get('/api/product/product_detail', { product_id: '101', customer_id: '' })).code,
    ).toBe(code);
  });

  it('writes need a signed-in user', async () => {
    for (const path of [
      '/api/user/collect_customer',
      '/api/user/myshop_promote',
      '/api/user/private_letter',
    ]) {
      // The plain `post` sends no login, so each write must answer `CODE_LOGIN_REQUIRED` even
      // though shop 1 exists.
      expect((await post(path, { customer_id: '1' })).code).toBe(10001);
    }
  });
});
