/*
 * Checks a minus and a plus button around a displayed count. The stepper reports taps as `plus`
 * and `minus` events, and its props decide which parts are drawn and how they look.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppStepper from './AppStepper.vue';

const labels = { minusLabel: '减少数量', plusLabel: '增加数量', testid: 'spec-quantity' };

describe('the stepper', () => {
  it('shows the count between its buttons and says which one was tapped', async () => {
    // The count may be a text with a unit, so it is displayed as given.
    const wrapper = mount(AppStepper, { props: { count: '2天', ...labels } });
    expect(wrapper.get('[data-testid="spec-quantity"]').text()).toBe('2天');
    await wrapper.get('[aria-label="增加数量"]').trigger('click');
    await wrapper.get('[aria-label="减少数量"]').trigger('click');
    await wrapper.get('[aria-label="增加数量"]').trigger('click');
    expect([wrapper.emitted('plus')?.length, wrapper.emitted('minus')?.length]).toEqual([2, 1]);
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['−', '+']);
  });

  it.each([
    [true, ['减少数量', '增加数量'], true],
    [false, ['增加数量'], false],
  ])('with minusShown %s shows the buttons %j', (minusShown, buttons, counted) => {
    const wrapper = mount(AppStepper, { props: { count: 0, minusShown, ...labels } });
    // Hiding the minus also hides the count and leaves the plus alone. With the minus shown, a
    // count of 0 is still drawn.
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(buttons);
    expect(wrapper.find('[data-testid="spec-quantity"]').exists()).toBe(counted);
  });

  it('draws round buttons, "+" filled, when asked', () => {
    const wrapper = mount(AppStepper, { props: { count: 1, round: true, solidPlus: true, ...labels } });
    // `solidPlus` fills the plus button only; the minus must stay unfilled.
    expect([
      wrapper.classes('round'),
      wrapper.get('.plus').classes('solid'),
      wrapper.get('.minus').classes('solid'),
    ]).toEqual([true, true, false]);
  });
});
