/*
 * Mounts the order centre and follows its cards through sharing, deleting, reloading and a missing
 * session. Expected values are read from the mock's store, and `refreshA` on the bridge stands for
 * the tab asking for a reload. Request counts tell a local change of the list apart from a fresh
 * fetch.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { alerts, mountScreen } from '../../test/unit/screen';
import ShareOrder from './ShareOrder.vue';

const cards = (w: VueWrapper) => w.findAll('[data-testid="share-card"]');
/**
 * Offers a single share service and lets every send succeed, so a share runs through to the
 * recorded link.
 */
const devices = {
  shareServices: { ok: true, value: [{ id: 'weixin', authenticated: true }] },
  shareSend: { ok: true, value: undefined },
} as const;

describe('the order centre', () => {
  it('shares the first goods of a card with the sharer id of the latest reply', async () => {
    const { wrapper, bridge, api } = await mountScreen(ShareOrder, 'share_order', {
      signedIn: true,
      devices,
    });
    // A card with two goods is needed to prove that the first one is shared; with a single line
    // any choice would look right.
    const two = cards(wrapper).find((c) => c.findAll('.line').length === 2);
    expect(two?.text()).toContain('订单已完成');
    expect(two?.text()).toMatch(/预估收益：￥\d+\.\d\d/);
    expect(two?.text()).toContain('￥');
    // A missing card or button skips the click silently, and the missing link then fails the test
    // below.
    await two
      ?.findAll('button')
      .find((b) => b.text() === '分享')
      ?.trigger('click');
    await flushPromises();
    expect(bridge.dialogs.find((d) => d.kind === 'actionsheet')).toMatchObject({ title: '分享到' });
    const link = bridge.shares.find((s) => s.kind === 'link');
    const batch = api.store.orders.batches.find(
      (b) => b.user_id === 1001 && b.lines.length === 2 && b.tab === 4,
    );
    // The kind test narrows the type and yields false when no link was shared. The comparison
    // covers the whole query, so the `type` handed to the share code must not appear in it.
    expect(link?.kind === 'link' && new URL(link.message.href).search).toBe(
      `?user_id=1001&shop_id=${batch?.shop_id}&goods_id=${batch?.lines[0]?.pid}`,
    );
    // Only the hidden home it makes sure of; sharing opens nothing.
    expect(bridge.opened.map((o) => o.id)).toEqual(['index.html']);
  });

  it('deletes a card without a reload; a tab refresh reloads the list and not the ads', async () => {
    const { wrapper, bridge, requests } = await mountScreen(ShareOrder, 'share_order', { signedIn: true });
    const count = cards(wrapper).length;
    // No answer is queued, so the fake confirm gives button 0, which is 是; any other index would
    // end the removal.
    await cards(wrapper)[0]
      ?.findAll('button')
      .find((b) => b.text() === '删除')
      ?.trigger('click');
    await flushPromises();
    expect(bridge.dialogs.find((d) => d.kind === 'confirm')).toMatchObject({
      message: '是否删除该订单',
      title: '提示',
    });
    expect(alerts(bridge)).toEqual(['删除成功']);
    expect(cards(wrapper)).toHaveLength(count - 1);
    // Still the one request from mounting: the card was filtered out of the list locally.
    expect(requests.to('/api/share/index')).toHaveLength(1);
    bridge.emit('refreshA');
    await flushPromises();
    expect(requests.to('/api/share/index')).toHaveLength(2);
    expect(requests.to('/api/home/ads')).toHaveLength(1);
    // The count stays reduced after a real reload, so the server removed the order too.
    expect(cards(wrapper)).toHaveLength(count - 1);
  });

  it('an empty reply on a reload clears the cards and toasts', async () => {
    const { wrapper, bridge, api } = await mountScreen(ShareOrder, 'share_order', { signedIn: true });
    // Changed after mounting, so cards are on screen first and the reload has something to clear.
    for (const b of api.store.orders.batches) b.share_removed = true;
    bridge.emit('refreshA');
    await flushPromises();
    expect(cards(wrapper)).toHaveLength(0);
    expect(bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message)).toEqual(['没有订单了~']);
  });

  it('without a session alerts "您还尚未登录，请先登录", then opens the sign-in screen', async () => {
    // The stored token is stale rather than absent, so it is the server's refusal that triggers
    // the alert.
    const { bridge } = await mountScreen(ShareOrder, 'share_order', { storage: { user_token: 'expired' } });
    expect(alerts(bridge)).toEqual(['您还尚未登录，请先登录']);
    // The last opened page is checked because the home page was preloaded before it.
    expect(bridge.opened.at(-1)?.url).toContain('login.html');
  });
});
