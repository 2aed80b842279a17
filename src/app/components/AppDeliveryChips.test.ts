/*
 * Checks that the delivery chips act as a controlled field: a tap emits the chip's number, and the
 * pressed mark follows `modelValue`.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppDeliveryChips from './AppDeliveryChips.vue';

describe('the delivery chips', () => {
  it.each([
    ['自提', 1],
    ['配送', 2],
    ['可自提/可配送', 3],
  ])('a tap on "%s" chooses %i, and only that chip shows pressed', async (label, type) => {
    // The handler writes the emitted value back as `v-model` would; otherwise the prop would stay
    // 0, which matches no chip.
    const wrapper = mount(AppDeliveryChips, {
      props: { modelValue: 0, 'onUpdate:modelValue': (v: number) => wrapper.setProps({ modelValue: v }) },
    });
    const chips = () => wrapper.findAll('button');
    expect(chips().map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([
      ['自提', 'false'],
      ['配送', 'false'],
      ['可自提/可配送', 'false'],
    ]);
    await chips()
      .find((c) => c.text() === label)
      ?.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[type]]);
    expect(
      chips()
        .filter((c) => c.attributes('aria-pressed') === 'true')
        .map((c) => c.text()),
    ).toEqual([label]);
  });
});
