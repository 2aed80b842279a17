/**
 * A list's first rows before the rest: when a list is first filled, only the rows one screen
 * shows are drawn with the reply, and the others from three frames later, once those have been
 * painted (and the screen's first-content mark, two frames after its first reply is drawn, has
 * been set). Rows below the screen then cost the first paint nothing; a person sees the same
 * list, as the rest is in place before any scroll could reach it.
 *
 * The rest comes a step at a time, one step per frame for all the lists of the document taking
 * turns, so no frame draws more than about a screen of rows and no long task holds a tap back
 * while they come. Later fills draw every row at once.
 */
import { type ComputedRef, computed, onBeforeUnmount, ref, watch } from 'vue';

/** Frames between the first rows and the rest: the first rows' paint, the mark, then the rest. */
const FRAMES_BEFORE_REST = 3;
/** The fewest rows a step of the rest adds (a list whose first screen is empty still moves on). */
const MIN_STEP = 3;

/** Steps still to take, each returning whether its list is complete; one is taken per frame. */
const steps: (() => boolean)[] = [];
let turn = 0;

function takeStep(): void {
  turn = 0;
  const step = steps.shift();
  if (step && !step()) steps.push(step);
  if (steps.length > 0) turn = requestAnimationFrame(takeStep);
}

function queueStep(step: () => boolean): void {
  steps.push(step);
  if (turn === 0) turn = requestAnimationFrame(takeStep);
}

/** Lists of the document whose rest is still to come, and who waits for them all. */
let coming = 0;
let waiting: (() => void)[] = [];

function restCame(): void {
  coming -= 1;
  if (coming > 0) return;
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

/**
 * Resolves once every list of the document has drawn all its rows: until then the document is
 * shorter than the list, and its end is not where the list ends.
 */
export function restDrawn(): Promise<void> {
  if (coming === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

export function useScreenful<T>(rows: () => readonly T[], first: number): ComputedRef<readonly T[]> {
  const count = ref(first);
  const all = ref(false);
  const stepRows = Math.max(first, MIN_STEP);
  let gone = false;
  let frame = 0;
  let left = FRAMES_BEFORE_REST;
  const complete = () => {
    all.value = true;
    restCame();
  };
  const grow = (): boolean => {
    if (gone) return true;
    count.value += stepRows;
    if (count.value >= rows().length) complete();
    return all.value;
  };
  // The step queue takes its first turn a frame after it is asked: asked in the frame before.
  const next = () => {
    left -= 1;
    if (left > 1) frame = requestAnimationFrame(next);
    else queueStep(grow);
  };
  let started = false;
  const stop = watch(
    () => rows().length > 0,
    (filled) => {
      if (!filled || started) return;
      started = true;
      coming += 1;
      frame = requestAnimationFrame(next);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    stop();
    cancelAnimationFrame(frame);
    gone = true;
    if (started && !all.value) restCame();
  });
  return computed(() => (all.value ? rows() : rows().slice(0, count.value)));
}
