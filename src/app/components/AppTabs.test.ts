import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppTabs from './AppTabs.vue';

const TABS = ['待付款', '待配送', '售后'] as const;

function mountTabs(nav?: string) {
  const wrapper = mount(AppTabs, {
    props: {
      tabs: TABS,
      modelValue: '待配送',
      ...(nav ? { nav } : {}),
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
    },
  });
  return wrapper;
}

const marks = (wrapper: ReturnType<typeof mountTabs>) =>
  wrapper
    .findAll('button')
    .map((b) => [b.attributes('role'), b.attributes('aria-selected'), b.attributes('aria-current')]);

describe('the tab row', () => {
  it.each([
    [
      'a tab list',
      undefined,
      { tag: 'DIV', role: 'tablist', label: undefined },
      [
        ['tab', 'false', undefined],
        ['tab', 'true', undefined],
        ['tab', 'false', undefined],
      ],
    ],
    [
      'a navigation, as the order lists have it',
      '订单状态',
      { tag: 'NAV', role: undefined, label: '订单状态' },
      [
        [undefined, undefined, undefined],
        [undefined, undefined, 'page'],
        [undefined, undefined, undefined],
      ],
    ],
  ])('as %s marks the chosen tab, and a tap chooses another', async (_as, nav, row, chosen) => {
    const wrapper = mountTabs(nav);
    const root = wrapper.get('.tabs');
    expect({
      tag: root.element.tagName,
      role: root.attributes('role'),
      label: root.attributes('aria-label'),
    }).toEqual(row);
    expect(marks(wrapper)).toEqual(chosen);
    await wrapper.findAll('button')[2]?.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([['售后']]);
    expect(marks(wrapper)[2]).toEqual(chosen[1]);
  });
});
