/**
 * The moment a screen's first data is on screen, as a `performance` mark in its own document,
 * for the bench's open → first content figure. A screen that asks for data calls
 * `awaitFirstContent()` as it sets up and the function it returns once its first reply is drawn;
 * a screen that asks for nothing is marked when its shell paints. `whenFirstContent` lets what
 * waits for that moment (the host's hidden preloads) follow it.
 */
import { nextTick, onBeforeUnmount, type Ref, shallowRef } from 'vue';

export const FIRST_CONTENT_MARK = 'marovi:first-content';

let awaited = false;
let marked = false;
const listeners: (() => void)[] = [];

function mark(): void {
  if (marked) return;
  marked = true;
  performance.mark(FIRST_CONTENT_MARK);
  for (const listener of listeners.splice(0)) listener();
}

/** Calls `listener` once the first content is on screen (at once when it is already). */
export function whenFirstContent(listener: () => void): void {
  if (marked) listener();
  else listeners.push(listener);
}

/** How long after it is asked `useFirstContentShown` turns true for a screen whose first content never comes (its first reply refused). */
export const FIRST_CONTENT_LATEST_MS = 1000;

/**
 * For what a screen's first screen does not show (the ads' slides, pictures far down a form): true
 * once the first content is on screen, or `FIRST_CONTENT_LATEST_MS` after the call, whichever
 * comes first, so the first reply is drawn without waiting for it.
 */
export function useFirstContentShown(): Readonly<Ref<boolean>> {
  const shown = shallowRef(false);
  const show = () => {
    shown.value = true;
  };
  whenFirstContent(show);
  const latest = setTimeout(show, FIRST_CONTENT_LATEST_MS);
  onBeforeUnmount(() => clearTimeout(latest));
  return shown;
}

/** Drawn: Vue has patched the DOM, and the frame after the next one has been painted. */
function markAfterPaint(): void {
  void nextTick().then(() => requestAnimationFrame(() => requestAnimationFrame(mark)));
}

/** Declares that this screen's first content comes with data; call the result once it is drawn. */
export function awaitFirstContent(): () => void {
  awaited = true;
  return markAfterPaint;
}

/** The shell has painted: the first content of a screen that awaits no data. */
export function shellPainted(): void {
  if (!awaited) mark();
}
