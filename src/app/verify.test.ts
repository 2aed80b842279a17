/*
 * Checks which scanned texts count as an order verification address, and what the home page then
 * does with one. The first group passes raw text to the parser and compares the fields it returns.
 * The second runs the whole scan against a fake bridge and a mock transport, then reads back the
 * dialogs, sent requests, stored keys and opened pages. Storage is shared between those tests, so
 * it is cleared before each one, and each test sets its own token before scanning.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBridge } from '@/platform/fake';
import { Common } from '~config/common';
import { resetTransport, useMock } from '../../test/unit/transport';
import { setCurrentPage } from './page';
import { storage } from './storage';
import { useOrderVerification, verificationFields } from './verify';

const server = Common.domain;
const host = new URL(server).host;
const own = `${server}/api/delivery_order/pickup_verify`;

describe('the scanned-text check', () => {
  // An empty object means the address was accepted without fields, while null means it was
  // refused. The longer path begins with the accepted address as plain text, but its two ".."
  // steps drop `pickup_verify` and `delivery_order`, leaving `/api/user/logout`.
  it.each([
    ['own address with a query', `${own}?code=61820001`, { code: '61820001' }],
    ['own address without a query', own, {}],
    ['own address with a fragment', `${own}?code=1#x`, { code: '1' }],
    [
      'a scanned user_token, kept apart',
      `${own}?code=1&user_token=other`,
      { code: '1', user_token: 'other' },
    ],
    ['another host', 'https://example.com/api/delivery_order/pickup_verify?code=1', null],
    [
      'the server name under another host',
      `http://${host}.evil.example/api/delivery_order/pickup_verify`,
      null,
    ],
    ['another path of our server', `${server}/api/user/logout?code=1`, null],
    ['a longer path', `${own}/../../user/logout`, null],
    ['user info', `http://user:pw@${host}/api/delivery_order/pickup_verify?code=1`, null],
    ['plain text', '61820001', null],
    ['the prefix alone', `${server}/`, null],
  ])('%s', (_, text, fields) => {
    expect(verificationFields(text)).toEqual(fields);
  });
});

describe('the home handler', () => {
  beforeEach(() => {
    storage.clear();
    setCurrentPage('index');
  });
  afterEach(resetTransport);

  it('verifies under the waiting indicator, stores shoporder and opens the merchant orders', async () => {
    const { wire, store } = useMock();
    storage.set('user_token', 'demo-token-1001');
    const bridge = createFakeBridge({ id: 'index.html' });
    await useOrderVerification(bridge).scanning({ img_data: `${own}?code=61820001&user_token=forged` });
    // Order matters here: the question comes before the waiting indicator, which is closed again.
    // Later dialogs are left out of the comparison.
    expect(bridge.dialogs.slice(0, 3)).toEqual([
      { kind: 'confirm', message: '是否核销该订单？', title: '提示', buttons: ['是', '否'] },
      { kind: 'waiting', message: '' },
      { kind: 'close-waiting' },
    ]);
    const [sent] = wire.sent;
    // The stored token takes the place of the scanned `forged` one, while the scanned code is
    // kept.
    expect(sent?.query).toBe('?code=61820001&user_token=demo-token-1001');
    expect(sent?.headers.has('Api-Token')).toBe(false);
    expect(storage.get('shoporder')).toBe('2');
    expect(bridge.opened).toEqual([
      { url: 'shop_manage/shop_order.html', id: 'shop_order.html', options: {}, via: 'open' },
    ]);
    expect(store.orders.batches.find((b) => b.code === '61820001')).toMatchObject({
      tab: 3,
      delivery_status_number: 9,
    });
  });

  it('shows a refusal and keeps shoporder', async () => {
    const { wire } = useMock();
    storage.set('user_token', 'demo-token-1001');
    storage.set('shoporder', '3');
    const bridge = createFakeBridge({ id: 'index.html' });
    await useOrderVerification(bridge).scanning({ img_data: `${own}?code=11020001` });
    // One sent request shows that the refusal came from the reply, not from a check before
    // sending.
    expect(wire.sent).toHaveLength(1);
    expect(bridge.dialogs.at(-1)).toEqual({ kind: 'alert', message: '无权核销该订单' });
    expect(storage.get('shoporder')).toBe('3');
    expect(bridge.opened).toEqual([]);
  });

  // The number is the index of the tapped button, 0 for 是 and 1 for 否. Both rows scan a foreign
  // address, yet only 是 leads to the alert.
  it.each([
    ['否', 1, []],
    ['是 on another address', 0, [{ kind: 'alert', message: '无效的核销码' }]],
  ])('sends nothing after %s', async (_, answer, after) => {
    const { wire } = useMock();
    storage.set('user_token', 'demo-token-1001');
    const bridge = createFakeBridge({ id: 'index.html' });
    bridge.answerNext(answer);
    await useOrderVerification(bridge).scanning({ img_data: 'https://example.com/x' });
    expect(bridge.dialogs.slice(1)).toEqual(after);
    expect(wire.sent).toEqual([]);
    expect(storage.get('shoporder')).toBeNull();
  });

  it.each([null, ''])('asks to sign in when the token is %j', async (token) => {
    const { wire } = useMock();
    if (token !== null) storage.set('user_token', token);
    const bridge = createFakeBridge({ id: 'index.html' });
    await useOrderVerification(bridge).scanning({ img_data: `${own}?code=61820001` });
    // The sign-in question is the only dialog, so the verification question is never reached
    // without a token.
    expect(bridge.dialogs).toEqual([
      { kind: 'confirm', message: '您还未登录是否现在登录？', title: '提示', buttons: ['是', '否'] },
    ]);
    expect(bridge.opened.map((o) => [o.url, o.id])).toEqual([['login.html', 'login.html']]);
    expect(wire.sent).toEqual([]);
  });
});
