/**
 * A list's first rows before the rest: when a list is first filled, only the rows one screen
 * shows are drawn with the reply, and the others three frames later, once those have been painted
 * (and the screen's first-content mark, two frames after its first reply is drawn, has been set).
 * Rows below the screen then cost the first paint nothing; a person sees the same list, as the
 * rest is in place before any scroll could reach it. Later fills draw every row at once.
 */
import { type ComputedRef, computed, onBeforeUnmount, ref, watch } from 'vue';

/** Frames between the first rows and the rest: the first rows' paint, the mark, then the rest. */
const FRAMES_BEFORE_REST = 3;

export function useScreenful<T>(rows: () => readonly T[], first: number): ComputedRef<readonly T[]> {
  const all = ref(false);
  let frame = 0;
  let left = FRAMES_BEFORE_REST;
  const next = () => {
    left -= 1;
    if (left > 0) frame = requestAnimationFrame(next);
    else all.value = true;
  };
  let started = false;
  const stop = watch(
    () => rows().length > 0,
    (filled) => {
      if (!filled || started) return;
      started = true;
      frame = requestAnimationFrame(next);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    stop();
    cancelAnimationFrame(frame);
  });
  return computed(() => (all.value ? rows() : rows().slice(0, first)));
}
