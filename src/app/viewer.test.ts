/*
 * Drives the real image layer in a simulated page: each test opens it through `show_big_img`,
 * waits with `settle`, and reads the result from the DOM. Since nothing is laid out there, element
 * sizes are mocked and the slide in view is worked out from the track's offset. The viewer keeps
 * its open layer in module state, so each test is followed by a closing before the mocks are
 * restored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hide_big_img, show_big_img } from './viewer';

// Node cannot load Vant's style sheets; the layer's behaviour does not depend on them.

const WIDTH = 375;
const pictures = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://img.test/${name}.jpg`);

// The layer loads on the first opening; loaded here once, so that no test's time includes it.
beforeAll(async () => {
  await import('./viewer_layer');
});

/** happy-dom lays nothing out: give every element the phone's size so the slider can measure. */
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 667 }),
  );
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(667);
});

// Closing comes first because the open layer outlives a test, and the mocked sizes must last until
// the layer has settled. Restoring earlier would let pending work measure elements of size zero.
afterEach(async () => {
  hide_big_img();
  await settle();
  vi.restoreAllMocks();
});

/**
 * Lets Vue's queued updates run before the frames are awaited. Without this wait, assertions could
 * read the DOM as it was before an opening, swipe or closing.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await nextTick();
  // The slider moves on the second animation frame after a swipe.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

const layer = () => document.querySelector<HTMLElement>('.van-image-preview');
/**
 * A closed layer may stay in the document with `display: none`, so its presence alone does not
 * mean open.
 */
const isOpen = () => {
  const el = layer();
  return !!el && el.style.display !== 'none';
};
/**
 * Holds only slides whose image is rendered; count `.van-swipe-item` for the size of the set.
 */
const slides = () => [
  ...document.querySelectorAll<HTMLImageElement>('.van-image-preview .van-swipe-item img'),
];
const track = () => document.querySelector<HTMLElement>('.van-image-preview .van-swipe__track');

/** The slide in view, read from the track's offset. */
function shownSlide(): number {
  // The track moves left by one width a slide: `translateX(-750px)` gives 750 / 375 = 2. A track
  // without a transform counts as slide 0.
  const match = /translateX\((-?[\d.]+)px\)/.exec(track()?.style.transform ?? '');
  return match ? Math.round(-Number(match[1]) / WIDTH) : 0;
}

/**
 * Builds a plain event and attaches the touch lists by hand. On `touchend` no finger is left in
 * `touches`, so the lifted one appears only in `changedTouches`.
 */
function touch(type: string, target: Element, x: number) {
  const point = { clientX: x, clientY: 300, identifier: 0, target };
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>;
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] });
  target.dispatchEvent(event);
}

/** A swipe to the left across most of the screen: the next slide. */
async function swipeLeft() {
  const el = track();
  if (!el) throw new Error('no slider');
  touch('touchstart', el, 300);
  // From 300 to 40 the finger travels 260 of 375 pixels, in steps as a real drag would report
  // them.
  for (const x of [260, 180, 100, 40]) touch('touchmove', el, x);
  touch('touchend', el, 40);
  await settle();
}

describe('full-screen image viewer', () => {
  it('opens the third of five at once, swipes to the fifth and stops there', async () => {
    await show_big_img(pictures, 2);
    await settle();
    expect(isOpen()).toBe(true);
    // Lazy rendering fills in slides as they come near; every one is in the set, in order.
    expect(document.querySelectorAll('.van-image-preview .van-swipe-item')).toHaveLength(5);
    expect(shownSlide()).toBe(2);
    expect(slides().map((img) => img.getAttribute('src'))).toContain(pictures[2]);

    // From slide 2, two swipes reach 4, the last of five; the third must leave it there, as `loop`
    // is off.
    await swipeLeft();
    await swipeLeft();
    expect(shownSlide()).toBe(4);
    await swipeLeft();
    expect(shownSlide()).toBe(4);
  });

  it('is an opaque black layer with no page indicator, neither "n / m" nor dots', async () => {
    await show_big_img(pictures, 0);
    await settle();
    expect(isOpen()).toBe(true);
    const shade = document.querySelector<HTMLElement>('.van-image-preview__overlay');
    // The colour may read back as written or in its `rgb` form, so both are accepted.
    expect(shade?.style.background).toMatch(/^(#000|rgb\(0, 0, 0\))$/);
    expect(document.querySelector('.van-image-preview__index')).toBeNull();
    expect(document.querySelector('.van-swipe__indicators')).toBeNull();
  });

  it('rebuilds the slides at every opening', async () => {
    await show_big_img(pictures, 0);
    await settle();
    hide_big_img();
    await settle();
    // Dropping index 1 leaves four pictures, so index 3 is now the last; slides kept from the
    // first opening would show as a count of five.
    const fewer = pictures.filter((_, i) => i !== 1);
    await show_big_img(fewer, 3);
    await settle();
    expect(document.querySelectorAll('.van-image-preview .van-swipe-item')).toHaveLength(4);
    expect(shownSlide()).toBe(3);
  });

  it.each([
    ['on the picture', (slide: Element) => slide.querySelector('img') ?? slide],
    ['on the black around it', (slide: Element) => slide],
  ])('closes on a tap %s', async (_where, target) => {
    await show_big_img(pictures, 1);
    await settle();
    const slide = document.querySelectorAll('.van-image-preview .van-swipe-item')[1];
    if (!slide) throw new Error('no slide');
    // Start and end share one position with no move between, which makes this a tap and not a
    // swipe.
    touch('touchstart', target(slide), 100);
    touch('touchend', target(slide), 100);
    await settle();
    expect(isOpen()).toBe(false);
  });

  // Indexes run from 0 to 4, so 5 and -1 read `undefined`; in the second row index 5 exists but is
  // empty text. `show_big_img` returns early for all three.
  it.each([
    ['an index past the set', pictures, 5],
    ['a tile without a picture (an add box)', [...pictures, ''], 5],
    ['a negative index', pictures, -1],
  ])('opens nothing for %s', async (_case, set, index) => {
    await show_big_img(set, index);
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('opens nothing when it is closed while its layer still loads', async () => {
    // Not awaited here: the call runs up to its `import()` and has taken its turn by then.
    // `hide_big_img` raises the counter, so the resumed opening finds `mine !== turn` and shows
    // nothing.
    const opening = show_big_img(pictures, 1);
    hide_big_img();
    await opening;
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('leaves empty tiles out of the slides and still opens at the tapped picture', async () => {
    // The tapped index 3 counts the empty tiles. Before it stand '', a picture and '', so one real
    // slide precedes it and the viewer must start at 1.
    await show_big_img(['', pictures[0] ?? '', '', pictures[1] ?? ''], 3);
    await settle();
    expect(document.querySelectorAll('.van-image-preview .van-swipe-item')).toHaveLength(2);
    expect(shownSlide()).toBe(1);
  });
});
