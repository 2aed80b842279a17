/*
 * Checks the sliding or fading panel as a screen uses it: what it draws, how it asks to close,
 * where the focus goes and what becomes inert around it. Tests open a panel by setting a ref that
 * the screen's render function reads, then wait a tick before looking at the page. Closing is also
 * up to that ref, since the panel's own close event is merely counted. The later cases put two
 * panels on one screen, or a panel inside a shared layer, to settle which parts stay usable.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type PropType, ref } from 'vue';
import AppPanel from './AppPanel.vue';
import AppPanelLayer from './AppPanelLayer.vue';

type PanelProps = Record<string, unknown>;

/**
 * Holds the wrappers still to be unmounted after a test. A test that mounts without `mountScreen`
 * has to push its wrapper here itself, as the layer test does.
 */
const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Unmounting comes before the body is cleared, while Vue's nodes are still in place to be
  // removed.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  document.body.innerHTML = '';
});

/**
 * A screen with an opener button, a page control and one panel (two with `second`); `open` and
 * `close` count what the panel emits. Mounted in the document, so focus and inert are real.
 */
function mountScreen(props: PanelProps = {}, second?: PanelProps, transitions = false) {
  // These refs live outside the component so a test can set them directly; the render function
  // reads them, so a write draws the screen again on the next tick. `closes` is separate from
  // `shown`: a close event raises the count but leaves the panel open.
  const shown = ref(false);
  const other = ref(false);
  const closes = ref(0);
  const Screen = defineComponent({
    props: { panel: { type: Object as PropType<PanelProps>, required: true } },
    setup(p) {
      // Reading the refs inside this inner function is what makes the screen follow them. Read in
      // `setup` itself, they would be taken once and the panels would never open.
      return () =>
        h('div', { class: 'screen' }, [
          h('main', [
            h('button', { type: 'button', class: 'opener', onClick: () => (shown.value = true) }, '打开'),
            h('a', { href: '#', class: 'beneath' }, '链接'),
          ]),
          h(
            AppPanel,
            { shown: shown.value, testid: 'panel', ...p.panel, onClose: () => (closes.value += 1) },
            () => [
              h('button', { type: 'button', class: 'sheet-row' }, '第一行'),
              h(
                'button',
                { type: 'button', class: 'sheet-row', 'data-autofocus': p.panel.autofocus ? '' : undefined },
                '第二行',
              ),
            ],
          ),
          second
            ? h(AppPanel, { shown: other.value, testid: 'other', title: '另一个', ...second }, () =>
                h('button', { type: 'button' }, '另一行'),
              )
            : null,
        ]);
    },
  });
  const wrapper = mount(Screen, {
    props: { panel: props },
    attachTo: document.body,
    // Transitions are stubbed unless a test looks at them.
    global: transitions ? { stubs: { transition: false } } : {},
  });
  // Registered straight after mounting, so the wrapper is cleaned up even when a later expectation
  // in the test throws.
  mounted.push(wrapper);
  const find = (selector: string) => wrapper.find(selector);
  return { wrapper, shown, other, closes, find };
}

describe('AppPanel', () => {
  it('draws its title and the close "×" in a header; the "×" closes it', async () => {
    const { shown, closes, find } = mountScreen({ title: '选择支付方式' });
    shown.value = true;
    await nextTick();
    expect(find('[data-testid="panel"]').attributes()).toMatchObject({
      role: 'dialog',
      'aria-label': '选择支付方式',
    });
    expect(find('[data-testid="panel"] header h3').text()).toBe('选择支付方式');
    const close = find('[data-testid="panel"] header .close');
    expect([close.text(), close.attributes('aria-label')]).toEqual(['×', '关闭']);
    await close.trigger('click');
    // The panel has only emitted here; `shown` is still true, because hiding it is the owner's
    // decision.
    expect(closes.value).toBe(1);
  });

  it.each([
    ['the corner "×" by default', {}, 1],
    ['no "×" when not closable', { closable: false }, 0],
  ])('without a title draws no header, only %s', async (_name, props, crosses) => {
    const { shown, find, wrapper } = mountScreen({ label: '选择规格', ...props });
    shown.value = true;
    await nextTick();
    expect(find('[data-testid="panel"]').attributes('aria-label')).toBe('选择规格');
    expect(find('[data-testid="panel"] header').exists()).toBe(false);
    // The whole panel is searched, not just a header, because without a title the "×" sits outside
    // one. By default exactly one is found, and with `closable: false` none.
    expect(wrapper.findAll('[data-testid="panel"] .close')).toHaveLength(crosses);
  });

  it.each([
    ['closes the panel', {}, 'BUTTON', 1],
    ['only takes the tap with maskCloses false', { maskCloses: false }, 'DIV', 0],
  ])('a tap on the mask %s', async (_name, props, tag, closed) => {
    const { shown, closes, find } = mountScreen({ mask: 'reason-mask', ...props });
    expect(find('[data-testid="reason-mask"]').exists()).toBe(false);
    shown.value = true;
    await nextTick();
    const mask = find('[data-testid="reason-mask"]');
    // A mask that closes is a real button, while one that merely absorbs the tap is a plain `div`,
    // so it does not offer a control that does nothing.
    expect(mask.element.tagName).toBe(tag);
    await mask.trigger('click');
    expect(closes.value).toBe(closed);
  });

  it('makes the page beneath inert while it shows, and takes the focus in and back to its opener', async () => {
    const { shown, find } = mountScreen({ title: '标题' });
    const opener = find('.opener').element as HTMLButtonElement;
    // A triggered click dispatches the event without moving the focus, so the opener is focused by
    // hand first. Otherwise there would be no opener for the focus to return to at the end.
    opener.focus();
    await find('.opener').trigger('click');
    await nextTick();
    expect((find('main').element as HTMLElement).inert).toBe(true);
    // `closest` starts at the element itself, so `null` means that neither the panel nor anything
    // around it is inert.
    expect((find('[data-testid="panel"]').element as HTMLElement).closest('[inert]')).toBeNull();
    // The first button of the panel: its header's "×".
    expect(document.activeElement).toBe(find('[data-testid="panel"] .close').element);
    shown.value = false;
    await nextTick();
    await nextTick();
    expect((find('main').element as HTMLElement).inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus to the control marked data-autofocus', async () => {
    const { shown } = mountScreen({ title: '标题', autofocus: true });
    shown.value = true;
    await nextTick();
    // The title gives this panel a header with a "×" ahead of the rows, and the first row is also
    // a button. The focus landing on the second row shows that the mark wins over document order.
    expect(document.activeElement?.textContent).toBe('第二行');
  });

  it.each([
    ['slides up from the bottom', { ms: 150 }, 'panel-slide-enter-active', '150ms'],
    ['slides over 200 ms unless told otherwise', {}, 'panel-slide-enter-active', '200ms'],
    ['fades in as a card in the middle', { place: 'middle', ms: 100 }, 'panel-fade-enter-active', '100ms'],
  ])('%s, with its mask, over its time', async (_name, props, entering, time) => {
    // The third argument turns off the stub for `transition`, so the real component adds its
    // entering class. That class is present only while the entry runs, which is why it is read
    // after a single tick.
    const { shown, find } = mountScreen(props, undefined, true);
    shown.value = true;
    await nextTick();
    const panel = find('[data-testid="panel"]');
    expect(panel.classes()).toContain(entering);
    expect((panel.element as HTMLElement).style.getPropertyValue('--panel-ms')).toBe(time);
    const mask = find('[data-testid="panel-mask"]');
    expect((mask.element as HTMLElement).style.getPropertyValue('--mask-ms')).toBe(time);
  });

  it('shows and hides at once with no time', async () => {
    const { shown, find } = mountScreen({ ms: 0 }, undefined, true);
    shown.value = true;
    await nextTick();
    // One tick is enough for both directions here: no entering class is set, and the hidden panel
    // is already gone from the page without waiting for a leave to finish.
    expect(find('[data-testid="panel"]').classes()).not.toContain('panel-slide-enter-active');
    shown.value = false;
    await nextTick();
    expect(find('[data-testid="panel"]').exists()).toBe(false);
  });

  // The last two columns name the panel expected beneath and the one on top. In both rows the
  // first panel opens first; in the second row its `z` of 1001 keeps it above the later one, so
  // opening order alone does not decide.
  it.each([
    ['opened over another panel leaves that one inert beneath it', {}, {}, 'first', 'second'],
    ['opened after one drawn higher stays inert beneath it', { z: 1001 }, {}, 'second', 'first'],
  ] as const)('a panel %s until it closes', async (_name, firstProps, secondProps, beneath, onTop) => {
    const { shown, other, find } = mountScreen({ title: '第一', ...firstProps }, secondProps);
    shown.value = true;
    await nextTick();
    other.value = true;
    await nextTick();
    const panels = {
      first: find('[data-testid="panel"]').element as HTMLElement,
      second: find('[data-testid="other"]').element as HTMLElement,
    };
    // The panel beneath must have an inert element at or above it, and the one on top must have
    // none.
    expect([panels[beneath].closest('[inert]') !== null, panels[onTop].closest('[inert]')]).toEqual([
      true,
      null,
    ]);
    // Closes whichever panel is on top. The other one then becomes usable, but the page stays
    // inert because a panel is still showing over it.
    (onTop === 'first' ? shown : other).value = false;
    await nextTick();
    expect([panels[beneath].closest('[inert]'), (find('main').element as HTMLElement).inert]).toEqual([
      null,
      true,
    ]);
  });

  it('closing the panel opened first keeps the page inert under the one opened after it', async () => {
    // The empty object still counts as a second panel, since `mountScreen` tests it for
    // truthiness; leaving it out would draw only one.
    const { shown, other, find } = mountScreen({ title: '第一' }, {});
    other.value = true;
    await nextTick();
    shown.value = true;
    await nextTick();
    // The later panel is on top, though it comes first in the page; the first one closes under it.
    other.value = false;
    await nextTick();
    const first = find('[data-testid="panel"]').element as HTMLElement;
    // The page must not be released just because one panel has closed: the remaining one still
    // needs it inert while being usable itself.
    expect([first.closest('[inert]'), (find('main').element as HTMLElement).inert]).toEqual([null, true]);
  });

  it("inside a screen's own layer shares its mask and draws none of its own", async () => {
    const shown = ref(true);
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            h('main', h('button', { type: 'button' }, '页面')),
            h(AppPanelLayer, { shown: shown.value, testid: 'shop-mask' }, () => [
              h(AppPanel, { shown: shown.value, testid: 'selected', mask: 'own-mask', closable: false }, () =>
                h('p', '已选商品'),
              ),
              h('button', { type: 'button', class: 'cart' }, '去结算'),
            ]),
          ]),
      }),
      { attachTo: document.body },
    );
    mounted.push(wrapper);
    await nextTick();
    // A single layer in the page means the panel joined the one around it instead of adding
    // another, so its `mask` name goes unused.
    expect(wrapper.findAll('[data-testid="panel-layer"]')).toHaveLength(1);
    expect(wrapper.find('[data-testid="own-mask"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="shop-mask"]').exists()).toBe(true);
    // What else the layer holds stays usable over the mask.
    expect((wrapper.get('.cart').element as HTMLElement).closest('[inert]')).toBeNull();
    expect((wrapper.get('main').element as HTMLElement).inert).toBe(true);
  });
});
