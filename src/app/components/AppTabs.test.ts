import { mount } from '@vue/test-utils';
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
    await district?.trigger('click');
    await near?.trigger('click');
    expect(wrapper.emitted('tap')).toEqual([[2], [1]]);
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]]);
    // The row shows what it is given, not what was tapped.
    expect(selected(wrapper)).toEqual(['附近:false', '商圈:true']);
  });
});
