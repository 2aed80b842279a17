/*
 * Mounts the host sheet alone and checks its accessible name, its content and its place among the
 * host's modal layers. A hand-made layers object, provided under the key the sheet injects, turns
 * each open or close into a line of text, so the order of calls can be compared as a plain array.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import HostSheet from './HostSheet.vue';
import { type HostLayers, HostLayersKey } from './layers';

function mountSheet(props: { title: string; label?: string }) {
  const layers: string[] = [];
  const host: HostLayers = {
    open: (root) => layers.push(`open ${root.dataset.testid}`),
    close: (root) => layers.push(`close ${root.dataset.testid}`),
    hold: () => undefined,
  };
  const wrapper = mount(HostSheet, {
    props: { testid: 'host-payment', ...props },
    slots: { default: () => h('button', { type: 'button', class: 'host-sheet-button confirm' }, '支付成功') },
    global: { provide: { [HostLayersKey as symbol]: host } },
  });
  return { wrapper, layers };
}

describe('the host sheet', () => {
  it.each([
    ['its title', { title: '微信支付' }, '微信支付'],
    ['its label', { title: '微信授权登录', label: '微信授权' }, '微信授权'],
  ])('shows its title over its answers, named by %s', (_name, props, name) => {
    const { wrapper } = mountSheet(props);
    const sheet = wrapper.get('[data-testid="host-payment"]');
    // With a label, the dialog is announced as 微信授权 while the heading below still shows the full
    // title 微信授权登录; without one, the title serves as both.
    expect([sheet.attributes('role'), sheet.attributes('aria-label')]).toEqual(['dialog', name]);
    expect(sheet.get('.host-sheet-title').text()).toBe(props.title);
    expect(sheet.get('.host-sheet-button').text()).toBe('支付成功');
  });

  it('is a modal layer of the host while it shows', () => {
    const { wrapper, layers } = mountSheet({ title: '相机' });
    expect(layers).toEqual(['open host-payment']);
    wrapper.unmount();
    expect(layers).toEqual(['open host-payment', 'close host-payment']);
  });
});
