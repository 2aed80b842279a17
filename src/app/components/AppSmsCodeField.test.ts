/*
 * Checks the pair of phone and SMS-code inputs together with the button that requests a code. Each
 * test mounts the field over a fake bridge; those that send also set up the mock transport, whose
 * `wire` then lists the requests made. The phone in a request comes either from what was typed or
 * from a bound number that the screen displays in masked form.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { BridgeKey } from '@/platform/bridge';
import { createFakeBridge } from '@/platform/fake';
import { resetTransport, useMock } from '../../../test/unit/transport';
import AppSmsCodeField from './AppSmsCodeField.vue';

/**
 * Takes the prop types from the component itself, so a wrong `case` or a missing prop in a test
 * fails type checking.
 */
type Props = InstanceType<typeof AppSmsCodeField>['$props'];

function mountField(props: Props, slot?: () => unknown) {
  const bridge = createFakeBridge();
  const wrapper = mount(AppSmsCodeField, {
    props,
    slots: slot ? { default: slot } : {},
    global: { provide: { [BridgeKey]: bridge } },
    attachTo: document.body,
  });
  return { bridge, wrapper };
}

/**
 * Finds the input by its accessible name, which works whether or not the rows carry visible names.
 */
const codeInput = (w: ReturnType<typeof mountField>['wrapper']) => w.get('input[aria-label="验证码"]');

afterEach(() => {
  // Undoes the fake timers of the counting test, even if it fails midway; for tests that never
  // installed them this changes nothing.
  vi.useRealTimers();
  resetTransport();
  document.body.innerHTML = '';
});

describe('the phone and SMS-code rows', () => {
  it.each([
    ['named rows', true, ['手机号', '验证码'], ['输入手机号码', '输入验证码']],
    ['rows without names', false, [], ['请输入手机号码', '请输入验证码']],
  ])('%s: their names and placeholders', (_case, labelled, names, placeholders) => {
    const { wrapper } = mountField({ case: 'register', labelled, phone: '', code: '' });
    expect(wrapper.findAll('.form-label').map((n) => n.text())).toEqual(names);
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(placeholders);
  });

  it.each([
    ['numeric', 'numeric'],
    ['tel', undefined],
  ] as const)(
    'a phone field for the %s keyboard: a telephone field with inputmode %s; the code always asks for digits',
    (keyboard, mode) => {
      const { wrapper } = mountField({ case: 'forget', keyboard, phone: '', code: '' });
      const phone = wrapper.get('input[type="tel"]');
      // An `undefined` mode means the attribute is absent: for `tel` the field relies on its input
      // type alone.
      expect([phone.attributes('inputmode'), phone.attributes('autocomplete')]).toEqual([mode, 'tel']);
      const code = codeInput(wrapper);
      expect([
        code.attributes('type'),
        code.attributes('inputmode'),
        code.attributes('autocomplete'),
      ]).toEqual(['text', 'numeric', 'one-time-code']);
    },
  );

  it('sends the code for its case to the typed phone, trimmed, and hands back what is typed', async () => {
    const { wire } = useMock();
    const { wrapper } = mountField({ case: 'forget', phone: '', code: '' });
    await codeInput(wrapper).setValue('123456');
    await wrapper.get('input[type="tel"]').setValue(' 13800000001 ');
    await wrapper.get('button').trigger('click');
    await flushPromises();
    // The trimming touches only the request: ' 13800000001 ' is sent as '13800000001', while the
    // emitted phone below keeps its spaces. The `phone` prop stays empty throughout, as nothing
    // here writes the emitted value back, yet the typed number is the one sent.
    expect(wire.to('/api/common/sms_send').map((r) => r.fields)).toEqual([
      { mobile: '13800000001', case: 'forget' },
    ]);
    expect([wrapper.emitted('update:code')?.at(-1), wrapper.emitted('update:phone')?.at(-1)]).toEqual([
      ['123456'],
      [' 13800000001 '],
    ]);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'with the bound phone shown sends to it (keepLook %s: greyed while counting %s)',
    async (keepLook, greyed) => {
      // Installed before the click, so the countdown it starts stands still and the button is
      // still counting when it is checked.
      vi.useFakeTimers();
      const { wire } = useMock();
      const bound = { phone: '13800000002', shown: '138****0002', testid: 'masked-phone' };
      const { wrapper } = mountField({ case: 'reset', labelled: true, bound, keepLook, code: '' });
      expect([
        wrapper.get('[data-testid="masked-phone"]').text(),
        wrapper.find('input[type="tel"]').exists(),
      ]).toEqual(['138****0002', false]);
      const button = wrapper.get('button');
      await button.trigger('click');
      await flushPromises();
      // The request must carry the full `phone`, never the masked `shown` text that the row
      // displays.
      expect(wire.to('/api/common/sms_send').map((r) => r.fields)).toEqual([
        { mobile: '13800000002', case: 'reset' },
      ]);
      // The button is disabled while counting in both cases; an empty string is how a present
      // boolean attribute reads. Only the `blocked` class depends on `keepLook`.
      expect([button.attributes('disabled'), button.classes('blocked')]).toEqual(['', greyed]);
    },
  );

  it('keeps rows a form puts between the phone and the code there', () => {
    // The slotted row has a label of its own, so the order of the labels shows where the slot
    // lands.
    const { wrapper } = mountField({ case: 'register', labelled: true, phone: '', code: '' }, () =>
      h('label', { class: 'form-row' }, [h('span', { class: 'form-label' }, '密码')]),
    );
    expect(wrapper.findAll('.form-label').map((n) => n.text())).toEqual(['手机号', '密码', '验证码']);
  });
});
