/*
 * Checks the row that displays a region and opens a picker for it. The picker is stubbed, so the
 * tests read the props it is handed and raise its `confirm` by hand. A tap or Enter on the
 * read-only input sets its `show`, and the names it confirms leave the field as `pick`.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { RegionNames } from '../region';
import AppRegionField from './AppRegionField.vue';
import AppRegionPicker from './AppRegionPicker.vue';

const names: RegionNames = ['福建省', '厦门市', '思明区'];

function mountField() {
  return mount(AppRegionField, {
    props: { label: '所在地区', placeholder: '选择省/市/区', text: '福建省 厦门市 思明区', preset: names },
    global: { stubs: { AppRegionPicker: true } },
  });
}

describe('the region row', () => {
  it('shows the region read-only under its name', () => {
    const field = mountField().get('[data-testid="region-field"]');
    expect([field.element.closest('label')?.textContent, (field.element as HTMLInputElement).value]).toEqual([
      '所在地区',
      '福建省 厦门市 思明区',
    ]);
    expect([field.attributes('readonly'), field.attributes('placeholder')]).toEqual(['', '选择省/市/区']);
  });

  it.each([
    ['a tap', 'click', {}],
    ['Enter', 'keydown', { key: 'Enter' }],
  ] as const)(
    '%s opens the picker at the region; its confirmation is the pick',
    async (_how, event, init) => {
      const wrapper = mountField();
      const picker = wrapper.findComponent(AppRegionPicker);
      // The whole set of props is compared, so the picker must start closed and already hold the
      // preset region.
      expect(picker.props()).toEqual({ show: false, preset: names });
      await wrapper.get('[data-testid="region-field"]').trigger(event, init);
      expect(picker.props('show')).toBe(true);
      picker.vm.$emit('confirm', ['福建省', '泉州市', '丰泽区']);
      // The outer list holds the emitted events, the next one the arguments of an event, and the
      // innermost is the region itself.
      expect(wrapper.emitted('pick')).toEqual([[['福建省', '泉州市', '丰泽区']]]);
    },
  );

  it('another key opens nothing', async () => {
    const wrapper = mountField();
    await wrapper.get('[data-testid="region-field"]').trigger('keydown', { key: 'a' });
    expect(wrapper.findComponent(AppRegionPicker).props('show')).toBe(false);
  });
});
