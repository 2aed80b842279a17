/*
 * Drives mounted Vant pickers and swipe cells with synthetic wheel, pointer and click events, and
 * checks what `answerTheMouse` makes of them. The `picker` and `row` helpers start its window
 * listeners, leave the stop function in the shared `stop`, and attach the component to the
 * document, since events on a detached element would not reach the window.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { Picker, SwipeCell } from 'vant';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { answerTheMouse } from './mouse_gestures';

/**
 * Has to equal the option height `answerTheMouse` measures, or the wheel distances below would
 * land on other options.
 */
const OPTION_PX = 44;
let stop = () => {};

enableAutoUnmount(afterEach);
// The listeners sit on the window that all tests share; left running, they would answer the next
// test's events a second time.
afterEach(() => stop());

function pointer(target: Element, type: string, x: number, pointerType: string) {
  // A move without the primary button bit would be taken for a release outside the web view and
  // end the drag early.
  const buttons = type === 'pointerup' ? 0 : 1;
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerType, button: 0, buttons, clientX: x, clientY: 10 }),
  );
}

/** A mouse (or finger) pressed on `target`, moved left by `dx` in steps, released, then the click. */
function dragLeft(target: Element, dx: number, pointerType = 'mouse') {
  pointer(target, 'pointerdown', 200, pointerType);
  // With `dx` 100 the pointer moves from 190 down to 100, past the 5 px drag threshold at the
  // first step; with `dx` 0 there is no move.
  for (let moved = 10; moved <= dx; moved += 10) pointer(target, 'pointermove', 200 - moved, pointerType);
  pointer(target, 'pointerup', 200 - dx, pointerType);
  // Sent in the same turn as the release, before the timer that stops treating a click as the
  // drag's end can run.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('a picker under the mouse wheel', () => {
  const columns = ['北京市', '天津市', '河北省', '山西省', '内蒙古'].map((text) => ({
    text,
    value: text,
    disabled: text === '天津市',
  }));

  function picker() {
    stop = answerTheMouse(window);
    const value = ref(['北京市']);
    // Fed back into the picker as its model, so each turn counts from the option the last one
    // reached.
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(Picker, {
            columns,
            modelValue: value.value,
            'onUpdate:modelValue': (v: string[]) => (value.value = v),
          }),
      ),
      { attachTo: document.body },
    );
    const column = wrapper.get('.van-picker-column').element;
    const turn = async (deltaY: number, deltaMode = 0) => {
      const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY, deltaMode });
      column.querySelector('li')?.dispatchEvent(event);
      // Lets the picker render its new selection, from which the next turn looks up its starting
      // option.
      await nextTick();
      return event.defaultPrevented;
    };
    return { value, turn };
  }

  it('moves by the distance turned, over disabled options, and keeps the page still', async () => {
    const { value, turn } = picker();
    expect(await turn(OPTION_PX)).toBe(true);
    expect(value.value).toEqual(['河北省']);
    // Half an option is 22 px: no step yet, but the remainder is kept and the next 22 px complete
    // one.
    await turn(OPTION_PX / 2);
    expect(value.value).toEqual(['河北省']);
    await turn(OPTION_PX / 2);
    expect(value.value).toEqual(['山西省']);
    // Two steps up from the fourth option: the third, then the first, as the disabled second is
    // not counted.
    await turn(-2 * OPTION_PX);
    expect(value.value).toEqual(['北京市']);
  });

  // Two lines count as two option heights, 88 px, so two steps over the disabled option reach the
  // fourth.
  it.each([
    ['lines', 1, 2, '山西省'],
    ['far past the last option', 0, 40 * OPTION_PX, '内蒙古'],
    ['far before the first option', 0, -40 * OPTION_PX, '北京市'],
  ])('turned in %s stops at an option', async (_, deltaMode, deltaY, expected) => {
    const { value, turn } = picker();
    await turn(deltaY, deltaMode);
    expect(value.value).toEqual([expected]);
  });
});

describe('a swipe row under a mouse drag', () => {
  function row(touchScreen: boolean) {
    stop = answerTheMouse(window, { touchScreen });
    const opened = vi.fn();
    const tapped = vi.fn();
    mount(
      defineComponent(
        () => () =>
          h(
            SwipeCell,
            { rightWidth: 70, onOpen: opened },
            { default: () => h('p', { onClick: tapped }, '抹茶千层'), right: () => h('button', '删除') },
          ),
      ),
      { attachTo: document.body },
    );
    const content = document.querySelector('p') as HTMLElement;
    return { content, opened, tapped };
  }

  it('opens where the browser has a touch screen, and the click that ends the drag taps nothing', async () => {
    const { content, opened, tapped } = row(true);
    dragLeft(content, 100);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    // By the next turn of the event loop the drag is over, so the following click is a tap of its
    // own.
    await new Promise((resolve) => setTimeout(resolve));
    content.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // The mouse drag is tracked but sends no touches without `touchScreen`; the finger's press is
  // ignored from the start, so its click still taps.
  it.each([
    ['a mouse where the touch emulator turns presses into touches', 'mouse', false],
    ['a finger, which brings its own touches', 'touch', true],
  ])('is given no second set of touches for %s', (_, pointerType, touchScreen) => {
    const { content, opened, tapped } = row(touchScreen);
    dragLeft(content, 100, pointerType);
    expect(opened).not.toHaveBeenCalled();
    // The emulator's drag still ends in no tap.
    expect(tapped).toHaveBeenCalledTimes(pointerType === 'mouse' ? 0 : 1);
  });

  it('a press without a drag is a tap', () => {
    const { content, opened, tapped } = row(true);
    dragLeft(content, 0);
    expect(opened).not.toHaveBeenCalled();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
