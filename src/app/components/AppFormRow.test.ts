/*
 * Checks the shapes the row takes from its props: a label around an input with `modelValue`, a
 * button showing the pick with `hint`, or a chosen tag around slotted fields. Much of it concerns
 * where passed attributes and listeners land: on the control in the first two shapes, on the row
 * itself in the last.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import AppFormRow from './AppFormRow.vue';

describe('the label row', () => {
  it('with v-model is a label around its input, which takes the attributes and listeners; the row keeps the class', async () => {
    const onClick = vi.fn();
    const wrapper = mount(AppFormRow, {
      props: { label: '联系电话', modelValue: '138', type: 'tel' },
      attrs: { class: 'wide', placeholder: '输入手机号', 'data-testid': 'phone', onClick },
    });
    const row = wrapper.get('.form-row');
    const input = wrapper.get('input');
    expect([row.element.tagName, row.classes('wide'), row.get('.form-label').text()]).toEqual([
      'LABEL',
      true,
      '联系电话',
    ]);
    expect([
      input.attributes('type'),
      input.attributes('placeholder'),
      input.attributes('data-testid'),
    ]).toEqual(['tel', '输入手机号', 'phone']);
    // The class is the exception among the attributes: it styles the row, so the input must not
    // get it, just as the row must not get the test id.
    expect([input.element.value, input.classes('wide'), row.attributes('data-testid')]).toEqual([
      '138',
      false,
      undefined,
    ]);
    await input.setValue('13800000001');
    // The click bubbles from the input to the row, so a listener bound to both would be counted
    // twice instead of once.
    await input.trigger('click');
    expect([wrapper.emitted('update:modelValue')?.at(-1), onClick.mock.calls.length]).toEqual([
      ['13800000001'],
      1,
    ]);
  });

  it.each([
    ['nothing picked: the hint, greyed', null, '选择归属商圈', true],
    ['a pick: its name', '曾厝垵', '曾厝垵', false],
  ])('with a hint draws a button showing the pick (%s)', async (_case, picked, shown, greyed) => {
    const onClick = vi.fn();
    const wrapper = mount(AppFormRow, {
      props: { label: '归属商圈', hint: '选择归属商圈', picked },
      attrs: { 'data-testid': 'circle-field', onClick },
    });
    // Finding the button by this selector already shows that the test id went to it.
    const button = wrapper.get('button[data-testid="circle-field"]');
    expect([wrapper.get('.form-row').element.tagName, button.text(), button.classes('placeholder')]).toEqual([
      'DIV',
      shown,
      greyed,
    ]);
    await button.trigger('click');
    expect(onClick).toHaveBeenCalledOnce();
  });

  // The name's tag follows the row's: a fieldset is named by a legend and a section by a heading,
  // while the others use a plain span.
  it.each([
    ['div', 'DIV', 'SPAN'],
    ['label', 'LABEL', 'SPAN'],
    ['button', 'BUTTON', 'SPAN'],
    ['fieldset', 'FIELDSET', 'LEGEND'],
    ['section', 'SECTION', 'H2'],
  ] as const)('with its fields in the slot is a %s, its name a %s', (tag, rowTag, nameTag) => {
    const wrapper = mount(AppFormRow, {
      props: { label: '配送方式', tag },
      attrs: { 'data-testid': 'row' },
      slots: { default: () => h('span', { class: 'field' }, '自提') },
    });
    const row = wrapper.get('[data-testid="row"]');
    expect([
      row.element.tagName,
      row.get('.form-label').element.tagName,
      row.find('.field').exists(),
    ]).toEqual([rowTag, nameTag, true]);
    // A button without a type submits the form around it, so the row sets one; on the other tags
    // the attribute must be absent.
    expect(row.attributes('type')).toBe(tag === 'button' ? 'button' : undefined);
  });

  it('stacks its name above its fields, takes a name with markup, and draws no name when it has none', () => {
    const stacked = mount(AppFormRow, {
      props: { stacked: true },
      slots: { label: () => ['营业执照上传', h('span', { class: 'optional' }, '（选填）')] },
    });
    expect([stacked.classes('stacked'), stacked.get('.form-label').text()]).toEqual([
      true,
      '营业执照上传（选填）',
    ]);
    // Neither a `label` prop nor a label slot is given, so no empty name element may be left in
    // the row.
    const bare = mount(AppFormRow, { props: { modelValue: '' } });
    expect([bare.find('.form-label').exists(), bare.classes('stacked')]).toEqual([false, false]);
  });
});
