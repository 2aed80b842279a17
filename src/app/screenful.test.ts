/*
 * Mounts small lists on `useScreenful` and checks how many rows are drawn frame by frame. A test
 * replaces `rows`, lets Vue flush, advances frames and reads the `li` elements back as numbers.
 * The step queue and the count behind `restDrawn` belong to the module, so the lists of one test
 * take turns with each other, and a list left unfinished would carry over into the next test.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { frames } from '../../test/unit/screen';
import { restDrawn, useScreenful } from './screenful';

/** A list drawing `rows` through `useScreenful` with a first screen of `first` rows. */
function list(first = 2) {
  // Fill the list by assigning a new array: a shallow ref does not notice a push into the old one.
  const rows = shallowRef<number[]>([]);
  const wrapper = mount(
    defineComponent(() => {
      const shown = useScreenful(() => rows.value, first);
      return () =>
        h(
          'ul',
          shown.value.map((n) => h('li', n)),
        );
    }),
  );
  const drawn = () => wrapper.findAll('li').map((li) => Number(li.text()));
  return { rows, drawn, wrapper };
}

describe('a list drawn a screen first', () => {
  it('draws the first rows with its first reply and the rest once they have been painted', async () => {
    const { rows, drawn } = list();
    rows.value = [1, 2, 3, 4];
    await nextTick();
    expect(drawn()).toEqual([1, 2]);
    await frames(1);
    expect(drawn()).toEqual([1, 2]);
    // Frame 2 queues the step and frame 3 runs it: 2 rows plus a step of 3 gives 5, which covers
    // the 4 rows.
    await frames(2);
    expect(drawn()).toEqual([1, 2, 3, 4]);
  });

  it('draws a long rest a step per frame, the lists of a screen taking turns', async () => {
    // With only the frame functions faked, promises and `nextTick` still run by themselves while
    // frames wait for the test.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const shops = list(2);
      const articles = list(0);
      // Both lists step by 3, the minimum: the shops' count goes 2, 5, 8, 11 and the articles' 0,
      // 3, 6, so the last step of each passes its 10 or 4 rows and completes it.
      shops.rows.value = Array.from({ length: 10 }, (_, i) => i + 1);
      articles.rows.value = [21, 22, 23, 24];
      await nextTick();
      const seen: number[][] = [];
      for (let frame = 1; frame <= 8; frame++) {
        vi.advanceTimersToNextFrame();
        await nextTick();
        seen.push([shops.drawn().length, articles.drawn().length]);
      }
      // Frames 1 and 2 paint the first screen; from frame 3 one list takes one step a frame.
      expect(seen).toEqual([
        [2, 0],
        [2, 0],
        [5, 0],
        [5, 3],
        [8, 3],
        [8, 4],
        [10, 4],
        [10, 4],
      ]);
      expect(shops.drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops drawing the rest of a list that has gone', async () => {
    const gone = list(1);
    const stays = list(1);
    gone.rows.value = [1, 2, 3, 4, 5, 6, 7, 8];
    stays.rows.value = [1, 2, 3, 4, 5, 6, 7, 8];
    await frames(3);
    // A step still queued for this list is dropped at its next turn, which uses up one frame.
    // `stays` needs three steps, to 4, 7 and 10, to cover its 8 rows.
    gone.wrapper.unmount();
    await frames(4);
    expect(stays.drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('tells when every list of the document has all its rows, a list gone counting as drawn', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const shops = list(2);
      const gone = list(1);
      shops.rows.value = [1, 2, 3, 4, 5, 6, 7, 8];
      gone.rows.value = [1, 2, 3, 4, 5, 6, 7, 8];
      await nextTick();
      let drawn = false;
      void restDrawn().then(() => {
        drawn = true;
      });
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      await nextTick();
      // Unmounting an unfinished list lowers the count of lists to come from 2 to 1, so
      // `restDrawn` goes on waiting for `shops`.
      gone.wrapper.unmount();
      // The gone list's turn passes; the other's rest is still to come.
      vi.advanceTimersToNextFrame();
      await nextTick();
      expect(shops.drawn()).toHaveLength(5);
      expect(drawn).toBe(false);
      vi.advanceTimersToNextFrame();
      await nextTick();
      expect(shops.drawn()).toHaveLength(8);
      expect(drawn).toBe(true);
      // With nothing to come it answers at once.
      await expect(restDrawn()).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws every row of a later reply at once', async () => {
    const { rows, drawn } = list();
    rows.value = [1, 2, 3];
    await frames();
    // Emptying the list resets neither `started` nor `all`, so the next fill is not staged again.
    rows.value = [];
    await nextTick();
    rows.value = [5, 6, 7, 8];
    await nextTick();
    expect(drawn()).toEqual([5, 6, 7, 8]);
  });
});
