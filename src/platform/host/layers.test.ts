/*
 * Checks when the host's web views refuse taps and when they lose or regain the focus. Each test
 * builds a fresh holder and button through `startLayers` and drives the layers on a fake clock,
 * which has to be installed before the shield's timer starts. The two tests of `hold` stop one
 * millisecond short of `OPENING_MS` and then step onto it, so both sides of the limit are seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostLayers, OPENING_MS } from './layers';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** The host's web views holder with one focused control in it, under its input rules. */
function startLayers() {
  const screens = document.createElement('div');
  const control = document.createElement('button');
  screens.append(control);
  document.body.append(screens);
  const layers = createHostLayers(screens);
  control.focus();
  const shield = document.querySelector<HTMLElement>('.input-shield');
  if (!shield) throw new Error('no shield');
  return { screens, control, layers, shield };
}

describe('the opening time of a web view', () => {
  it('shields the web views from taps for its length without making them inert, and takes the focus out', () => {
    const { screens, control, layers, shield } = startLayers();
    layers.hold();
    expect(screens.inert).toBe(false);
    expect(shield.hidden).toBe(false);
    expect(document.activeElement).not.toBe(control);
    vi.advanceTimersByTime(OPENING_MS - 1);
    expect(shield.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shield.hidden).toBe(true);
    expect(screens.inert).toBe(false);
  });

  it('starts again at a second hold, which leaves a focus taken meanwhile where it is', () => {
    const { control, layers, shield } = startLayers();
    layers.hold();
    vi.advanceTimersByTime(200);
    control.focus();
    // At 200 ms the first hold still runs, so this one skips the blur and only restarts the timer:
    // the shield goes at 500 ms, not at 300.
    layers.hold();
    expect(document.activeElement).toBe(control);
    vi.advanceTimersByTime(OPENING_MS - 1);
    expect(shield.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shield.hidden).toBe(true);
  });

  it('a modal layer keeps the web views inert until it closes, then shields its fade', () => {
    const { screens, control, layers, shield } = startLayers();
    const dialog = document.createElement('div');
    // A plain `div` ignores `focus()` without a tabindex; -1 lets the layer take the focus from
    // code yet keeps it out of the Tab order.
    dialog.tabIndex = -1;
    document.body.append(dialog);
    layers.open(dialog);
    expect(screens.inert).toBe(true);
    expect(document.activeElement).toBe(dialog);
    layers.close(dialog);
    expect(screens.inert).toBe(false);
    expect(document.activeElement).toBe(control);
    expect(shield.hidden).toBe(false);
    vi.advanceTimersByTime(OPENING_MS);
    expect(shield.hidden).toBe(true);
  });
});
