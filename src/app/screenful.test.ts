import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { frames } from '../../test/unit/screen';
import { useScreenful } from './screenful';

/** A list drawing `rows` through `useScreenful` with a first screen of two. */
function list() {
  const rows = shallowRef<number[]>([]);
  const wrapper = mount(
    defineComponent(() => {
      const shown = useScreenful(() => rows.value, 2);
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
    await frames(2);
    expect(drawn()).toEqual([1, 2, 3, 4]);
  });

  it('draws every row of a later reply at once', async () => {
    const { rows, drawn } = list();
    rows.value = [1, 2, 3];
    await frames();
    rows.value = [];
    await nextTick();
    rows.value = [5, 6, 7, 8];
    await nextTick();
    expect(drawn()).toEqual([5, 6, 7, 8]);
  });
});
