/**
 * Pickers and swipe rows answer a desktop mouse as they answer a finger:
 * - a wheel turn over a picker column moves it by the distance turned, option by option;
 * - a mouse drag on a picker column or a swipe row reaches them as a finger's touches.
 *   `@vant/touch-emulator` does that for every press where the browser has no touch screen; where
 *   it has one the emulator stays off, and this hands these two their touches;
 * - the click that ends a mouse drag on them is no tap (on a goods row it would open the editor),
 *   and a picture in them is not dragged away as a file.
 */
const COLUMN = '.van-picker-column';
const OPTION = 'van-picker-column__item';
const GESTURES = `${COLUMN}, .van-swipe-cell`;
/** A press that moves farther than this (px) before its release is a drag. */
const DRAG_PX = 5;

type TouchType = 'touchstart' | 'touchmove' | 'touchend';

/** Starts on the page of `win`; the function returned stops it. */
export function answerTheMouse(
  win: Window & typeof globalThis,
  { touchScreen = 'ontouchstart' in win }: { touchScreen?: boolean } = {},
): () => void {
  const stop = new AbortController();
  const signal = stop.signal;
  let drag: { target: Element; x: number; y: number; moved: boolean } | null = null;
  let clickEndsDrag = false;

  function touch(type: TouchType, event: PointerEvent): void {
    if (!touchScreen || !drag) return;
    const point = new win.Touch({
      identifier: 1,
      target: drag.target,
      clientX: event.clientX,
      clientY: event.clientY,
      pageX: event.pageX,
      pageY: event.pageY,
      screenX: event.screenX,
      screenY: event.screenY,
    });
    const touches = type === 'touchend' ? [] : [point];
    drag.target.dispatchEvent(
      new win.TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        touches,
        targetTouches: touches,
        changedTouches: [point],
      }),
    );
  }

  function release(event: PointerEvent): void {
    if (!drag || event.pointerType !== 'mouse') return;
    touch('touchend', event);
    if (drag.moved) {
      // The click comes right after the release, in the same turn of the event loop.
      clickEndsDrag = true;
      win.setTimeout(() => {
        clickEndsDrag = false;
      });
    }
    drag = null;
  }

  win.addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const target = event.target instanceof win.Element ? event.target : null;
      if (!target?.closest(GESTURES)) return;
      drag = { target, x: event.clientX, y: event.clientY, moved: false };
      touch('touchstart', event);
    },
    { capture: true, signal },
  );
  win.addEventListener(
    'pointermove',
    (event) => {
      if (!drag || event.pointerType !== 'mouse') return;
      // Released outside this web view: the drag ends where the mouse comes back.
      if ((event.buttons & 1) === 0) {
        release(event);
        return;
      }
      if (Math.hypot(event.clientX - drag.x, event.clientY - drag.y) > DRAG_PX) drag.moved = true;
      touch('touchmove', event);
    },
    { capture: true, signal },
  );
  win.addEventListener('pointerup', release, { capture: true, signal });
  win.addEventListener('pointercancel', release, { capture: true, signal });
  win.addEventListener(
    'click',
    (event) => {
      if (!clickEndsDrag) return;
      clickEndsDrag = false;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true, signal },
  );
  win.addEventListener(
    'dragstart',
    (event) => {
      if (drag) event.preventDefault();
    },
    { capture: true, signal },
  );

  let turned = 0;
  let turnedColumn: Element | null = null;
  win.addEventListener(
    'wheel',
    (event) => {
      const column = event.target instanceof win.Element ? event.target.closest(COLUMN) : null;
      if (!column) return;
      event.preventDefault();
      const options = [...column.getElementsByClassName(OPTION)] as HTMLElement[];
      const first = options[0];
      if (!first) return;
      const height = Number.parseFloat(win.getComputedStyle(first).height) || first.offsetHeight;
      if (!height) return;
      if (column !== turnedColumn) {
        turnedColumn = column;
        turned = 0;
      }
      const unit = [1, height, column.clientHeight][event.deltaMode] ?? 1;
      turned += event.deltaY * unit;
      let steps = Math.trunc(turned / height);
      if (steps === 0) return;
      turned -= steps * height;
      const direction = Math.sign(steps);
      const selected = options.findIndex((o) => o.classList.contains(`${OPTION}--selected`));
      let to = selected;
      for (let i = selected + direction; steps !== 0 && i >= 0 && i < options.length; i += direction) {
        if (options[i]?.classList.contains(`${OPTION}--disabled`)) continue;
        to = i;
        steps -= direction;
      }
      // The picker's own tap on an option: it slides there and reports the change.
      if (to !== selected) options[to]?.click();
    },
    { passive: false, signal },
  );
  return () => stop.abort();
}
