/*
 * Checks that the fake bridge copies extras and event payloads at the moment of the call. One test
 * hands over a value that cannot be cloned and expects a throw; the other changes the object
 * afterwards and expects the recorded copies to keep the old text.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { Bridge } from './bridge';
import { createFakeBridge } from './fake';

type Line = { cart_data: string };

describe('the fake bridge copies hand-overs as the host does', () => {
  it.each([
    ['open', (b: Bridge, line: Line) => b.nav.open('goods.html', 'goods.html', { extras: { line } })],
    ['preload', (b: Bridge, line: Line) => b.nav.preload('goods.html', 'goods.html', { line })],
    ['fire', (b: Bridge, line: Line) => b.webview.opener()?.fire('cart_data', line)],
  ])('%s refuses a Vue reactive object at the caller', (_, handOver) => {
    // An opener is needed for the 'fire' case: if `opener()` gave null, `?.` would skip the call
    // and nothing would throw.
    const bridge = createFakeBridge({ opener: 'shop_detail.html' });
    expect(() => handOver(bridge, reactive({ cart_data: '{}' }))).toThrow(/could not be cloned/);
    expect([bridge.opened, bridge.fired]).toEqual([[], []]);
  });

  it('records extras and payloads as they were when handed over', () => {
    const bridge = createFakeBridge({ opener: 'shop_detail.html' });
    const line = { cart_data: '{"gid":"7"}' };
    bridge.nav.open('goods.html', 'goods.html', { extras: { line } });
    bridge.webview.opener()?.fire('cart_data', line);
    line.cart_data = 'changed';
    expect(bridge.opened[0]?.options.extras).toEqual({ line: { cart_data: '{"gid":"7"}' } });
    expect(bridge.fired[0]?.payload).toEqual({ cart_data: '{"gid":"7"}' });
  });
});
