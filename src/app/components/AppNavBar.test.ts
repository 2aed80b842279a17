/*
 * Mounts the header bar over a fake bridge and follows a tap on its back arrow. Either the bridge
 * closes the screen's own web view, which the fake notes by id in `closed`, or a listener supplied
 * by the screen takes the tap. The other case covers the title, the right-hand slot and a bar
 * without the arrow.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { BridgeKey } from '@/platform/bridge';
import { createFakeBridge } from '@/platform/fake';
import AppNavBar from './AppNavBar.vue';

function mountBar(attrs: Record<string, unknown> = {}) {
  const bridge = createFakeBridge({ id: 'goods.html' });
  const wrapper = mount(AppNavBar, {
    props: { title: '商品详情', ...attrs },
    slots: { right: '<button type="button" class="nav-icon">分享</button>' },
    global: { provide: { [BridgeKey as symbol]: bridge } },
  });
  return { bridge, wrapper };
}

describe('the screen header', () => {
  it('closes its web view on back unless the screen takes the back itself', async () => {
    const plain = mountBar();
    await plain.wrapper.get('[aria-label="返回"]').trigger('click');
    expect(plain.bridge.closed).toEqual(['goods.html']);

    const onBack = vi.fn();
    const own = mountBar({ onBack });
    await own.wrapper.get('[aria-label="返回"]').trigger('click');
    // One listener call together with an empty `closed` shows that a tap does one or the other,
    // not both.
    expect([onBack.mock.calls.length, own.bridge.closed]).toEqual([1, []]);
  });

  it('shows the title and the right-hand controls; no back arrow when asked for none', () => {
    const { wrapper } = mountBar({ back: false });
    expect(wrapper.get('h1').text()).toBe('商品详情');
    expect(wrapper.find('.nav-right .nav-icon').text()).toBe('分享');
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false);
  });
});
