/*
 * Checks a row of tabs that is controlled from outside: it marks the tab matching `modelValue` and
 * emits events on taps. The first group leaves the prop unchanged after a tap, so the marks must
 * stay put. The second feeds the emitted value back as a parent would, and compares the markup of
 * a tab list with that of a navigation.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppTabs from './AppTabs.vue';

const selected = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[role="tab"]').map((tab) => `${tab.text()}:${tab.attributes('aria-selected')}`);

describe('AppTabs', () => {
  it.each([
    ['names', ['推荐', '附近'], '附近', ['推荐:false', '附近:true']],
    [
      'values with labels',
      [
        { value: 2, label: '推荐' },
        { value: 0, label: '附近' },
      ],
      2,
      ['推荐:true', '附近:false'],
    ],
    ['no tab chosen yet', [{ value: 1, label: '附近' }], null, ['附近:false']],
  ] as const)('marks the chosen tab, given %s', (_name, tabs, chosen, marks) => {
    const wrapper = mount(AppTabs, { props: { tabs, modelValue: chosen } });
    expect(selected(wrapper)).toEqual(marks);
  });

  it('tells every tap, and a change of tab only for another tab', async () => {
    const tabs = [
      { value: 1, label: '附近' },
      { value: 2, label: '商圈' },
    ];
    const wrapper = mount(AppTabs, { props: { tabs, modelValue: 2 } });
    const [near, district] = wrapper.findAll('[role="tab"]');
    // The district tab, value 2, is already chosen, so this tap yields only `tap`. The next one,
    // on value 1, yields both events, hence two taps but a single update.
    await district?.trigger('click');
    await near?.trigger('click');
    expect(wrapper.emitted('tap')).toEqual([[2], [1]]);
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]]);
    // The row shows what it is given, not what was tapped.
    expect(selected(wrapper)).toEqual(['附近:false', '商圈:true']);
  });
});

const TABS = ['待付款', '待配送', '售后'] as const;

function mountTabs(nav?: string): VueWrapper {
  // The explicit type is needed because the update handler refers to `wrapper` inside its own
  // initializer, which TypeScript cannot infer. The handler plays the parent's `v-model`, so a tap
  // really moves the mark.
  const wrapper: VueWrapper = mount(AppTabs, {
    props: {
      tabs: TABS,
      modelValue: '待配送',
      ...(nav ? { nav } : {}),
      'onUpdate:modelValue': (value: string | number): Promise<void> =>
        wrapper.setProps({ modelValue: value }),
    },
  });
  return wrapper;
}

/**
 * Reads the role and both ways of marking the chosen button: a tab list uses `aria-selected`, a
 * navigation `aria-current`.
 */
const marks = (wrapper: VueWrapper) =>
  wrapper
    .findAll('button')
    .map((b) => [b.attributes('role'), b.attributes('aria-selected'), b.attributes('aria-current')]);

describe('AppTabs as a list or a navigation', () => {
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
    // Row 1 of the table describes the tab chosen at the start, so the tapped third tab must now
    // carry the same marks.
    expect(marks(wrapper)[2]).toEqual(chosen[1]);
  });
});
