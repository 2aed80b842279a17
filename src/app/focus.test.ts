/*
 * These cases check where focus lands when a panel closes, with and without the document holding
 * focus. Real buttons are attached to the page because `returnFocus` ignores a target that is not
 * connected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { returnFocus } from './focus';

describe('returnFocus', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Removing a focused button puts the active element back to the body, which `returnFocus`
    // counts as free.
    document.body.innerHTML = '';
  });

  function button(text: string): HTMLButtonElement {
    const b = document.createElement('button');
    b.textContent = text;
    document.body.append(b);
    return b;
  }

  it('focuses the control at once while the web view has the focus', () => {
    const opener = button('提交订单');
    returnFocus(opener);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['nothing else took the focus meanwhile', false, true],
    ['another control took it meanwhile', true, false],
  ])('while a dialog of the container has the focus, waits for it to come back: %s', (_, other, returned) => {
    vi.useFakeTimers();
    const opener = button('提交订单');
    const next = button('确定');
    vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    returnFocus(opener);
    expect(document.activeElement).not.toBe(opener);

    if (other) next.focus();
    window.dispatchEvent(new Event('focus'));
    // The focus listener defers its check with a zero timeout, so the outcome shows only after the
    // timers run.
    vi.runAllTimers();
    expect(document.activeElement).toBe(returned ? opener : next);
  });
});
