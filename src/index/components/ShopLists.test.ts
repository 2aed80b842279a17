/*
 * Mounts the list with made-up shops and reads the drawn DOM. drawn() awaits the frames before
 * handing back the wrapper, so an assertion sees the cards and not a half-drawn list. The first
 * test fixes how shops are cut into runs; the second feeds new props into one mounted list, step
 * by step, so each of its checks depends on the state the previous step left.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { frames } from '../../../test/unit/screen';
import type { ShopCardView } from '../records';
import ShopLists from './ShopLists.vue';

/**
 * The distance equals the id, so shop 1 is the one whose card can read "1km".
 */
function shop(id: number): ShopCardView {
  return {
    id,
    logo: '',
    shop_name: `店${id}`,
    is_vip: 0,
    level: 3,
    per_consume: '20',
    labels_arr: [],
    reduce_introduce: '',
    full_address: '思明区',
    distance: id,
  };
}
/**
 * Both ends count: shops(13, 22) has length 22 - 13 + 1 = 10, with ids 13 to 22.
 */
const shops = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => shop(from + i));

async function drawn(list: readonly ShopCardView[]) {
  const wrapper = mount(ShopLists, {
    props: { shown: 'shops', shops: list, talents: [], showDistance: true },
  });
  await frames();
  return wrapper;
}

describe('the shop list', () => {
  it('draws every shop in order, in runs of five sized by their cards', async () => {
    const wrapper = await drawn(shops(1, 12));
    const runs = wrapper.findAll('.run');
    // Twelve shops fill two runs of five and leave 12 - 10 = 2 for the last.
    expect(runs.map((run) => run.findAll('[data-testid="shop-card"]').length)).toEqual([5, 5, 2]);
    expect(runs.map((run) => run.attributes('style'))).toEqual(['--cards: 5;', '--cards: 5;', '--cards: 2;']);
    expect(
      wrapper.findAll('[data-testid="shop-card"]').map((card) => card.attributes('data-shop-id')),
    ).toEqual(shops(1, 12).map((s) => String(s.id)));
  });

  it('keeps the cards already drawn when a page is appended, and redraws them when what they show changes', async () => {
    const first = shops(1, 12);
    const wrapper = await drawn(first);
    const before = wrapper.findAll('[data-testid="shop-card"]').map((card) => card.element);
    await wrapper.setProps({ shops: [...first, ...shops(13, 22)] });
    const after = wrapper.findAll('[data-testid="shop-card"]');
    // 12 cards plus 10 appended ones; index 12 is therefore the first new card, 店13.
    expect(after).toHaveLength(22);
    expect(after.slice(0, 12).map((card) => card.element)).toEqual(before);
    expect(after[12]?.text()).toContain('店13');
    expect(after[0]?.text()).toContain('1km');

    await wrapper.setProps({ showDistance: false });
    // Meaningful only because "1km" was found on this same card before the prop changed.
    expect(wrapper.find('[data-testid="shop-card"]').text()).not.toContain('1km');
    // A fresh list in place of the old one is drawn as its own shops.
    await wrapper.setProps({ shops: shops(31, 33) });
    await nextTick();
    expect(wrapper.findAll('[data-testid="shop-card"]').map((card) => card.text().slice(0, 3))).toEqual([
      '店31',
      '店32',
      '店33',
    ]);
  });
});
