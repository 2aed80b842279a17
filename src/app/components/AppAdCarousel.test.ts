/*
 * Checks the two ways the carousel comes to draw its pictures: a limit of one second running out,
 * and the mark set through `awaitFirstContent`. `carousel` mounts it with two slides and counts
 * the `img` elements; each case first finds none and then brings about one of the two.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { BridgeKey } from '@/platform/bridge';
import { createFakeBridge } from '@/platform/fake';
import { frames } from '../../../test/unit/screen';
import { awaitFirstContent } from '../first_content';
import type { ad } from '../records';
import AppAdCarousel from './AppAdCarousel.vue';

const slides: ad[] = [
  { id: 1, imgurl: 'https://x.test/1.png', relation_type: 0, relation_type_id: null },
  { id: 2, imgurl: 'https://x.test/2.png', relation_type: 0, relation_type_id: null },
];

function carousel() {
  const area = { slides: shallowRef<readonly ad[]>(slides), generation: shallowRef(0) };
  const wrapper = mount(AppAdCarousel, {
    props: { area, testid: 'ads' },
    global: { provide: { [BridgeKey]: createFakeBridge() } },
  });
  return { wrapper, pictures: () => wrapper.findAll('img').length };
}

afterEach(() => {
  vi.useRealTimers();
});

// The first-content mark is set once per document: the cases run in this order.
describe('an ad carousel', () => {
  it('keeps its box empty until the screen has marked its first content, at most a second', async () => {
    // Only the timeout functions are faked, so promises and dynamic imports still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const late = carousel();
    await flushPromises();
    expect(late.pictures()).toBe(0);
    expect(late.wrapper.find('[data-testid="ads"]').exists()).toBe(true);
    // Stopping at 999 ms and then adding 1 pins the limit to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(late.pictures()).toBe(0);
    vi.advanceTimersByTime(1);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(late.pictures()).toBeGreaterThan(0);
    late.wrapper.unmount();
  });

  it('draws its slides once the first content is on screen', async () => {
    const { wrapper, pictures } = carousel();
    await flushPromises();
    expect(pictures()).toBe(0);
    // The first call returns the function that reports the content as drawn, and the second call
    // runs it.
    awaitFirstContent()();
    await frames(2);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(pictures()).toBeGreaterThan(0);
    wrapper.unmount();
  });
});
