/*
 * Runs the shop's message box on a mounted screen: which letters become cards, how an answer is
 * sent and shown, and how a letter is deleted. Sending and deleting change the cards in place, so
 * the cases read the same screen before and after. Fake timers start only once the screen is
 * mounted, and let a case step past the wait between two taps.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import ShopMessage from './ShopMessage.vue';

const letter = (id: string, is_read: string) => ({
  id,
  master_id: '1002',
  master_name: '陈阿杰',
  private_content: `第${id}封`,
  re_private_id: id,
  is_read,
  private_reply: [],
});

/**
 * Replaces the reply of the message box alone; undefined leaves other requests to the mock server.
 */
const box = (data: unknown) => (_r: Request, url: URL) =>
  url.pathname === '/api/customers.home/check_message_box' ? { code: 1000, msg: '', data } : undefined;

const toasts = (b: { dialogs: readonly { kind: string; message?: string }[] }) =>
  b.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);

// Restored here rather than inside the cases, so that a failed one does not leave the next with a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('the message box', () => {
  // The empty state follows the length of the reply, not the number of cards. One hidden letter
  // therefore gives no cards and no empty state either.
  it.each([
    ['no letters', 0, true, []],
    ['only hidden letters', 0, false, [letter('1', '2')]],
    ['a hidden and a shown letter', 1, false, [letter('1', '2'), letter('2', '1')]],
  ])('%s: %i cards, empty state %s', async (_name, cards, emptyState, data) => {
    const { wrapper } = await mountScreen(ShopMessage, 'shop_manage/shop_message', {
      signedIn: true,
      replies: box(data),
    });
    expect(wrapper.findAll('[data-testid="letter-card"]')).toHaveLength(cards);
    expect(wrapper.find('[data-testid="letters-empty"]').exists()).toBe(emptyState);
  });

  it('answers a letter as the shop: the fields of the answer, its line, the toast; one send per tap window', async () => {
    const { wrapper, bridge, requests, api } = await mountScreen(ShopMessage, 'shop_manage/shop_message', {
      signedIn: true,
    });
    const card = wrapper.findAll('[data-testid="letter-card"]').at(-1);
    if (!card) throw new Error('no letter');
    // Loaded answers carry their writers' names.
    expect(card.findAll('.answer-title').map((t) => t.text())).toEqual(['小满甜品', '陈阿杰']);
    // Opens the reply panel for this letter; without an open letter, sending returns at once.
    await card.find('.content').trigger('click');
    vi.useFakeTimers();
    await tap(wrapper, '确定');
    expect(alerts(bridge)).toEqual(['请输入你的回复']);
    // Lets the window opened by the first tap run out, so that the next click counts.
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.find('textarea').setValue('欢迎再来');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')
      ?.trigger('click');
    // A second click with the clock standing still falls in the same window, so a single request
    // is expected below.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')
      ?.trigger('click');
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(requests.to('/api/user/private_letter').map((r) => r.fields)).toEqual([
      {
        private_user_id: '1002',
        private_id: '1',
        re_private_id: '1',
        private_content: '欢迎再来',
        object_type: '2',
      },
    ]);
    // An answer sent from this screen is kept as bare text beside the letter, so it gets the
    // general shop title instead of the writer's name.
    expect(card.findAll('.answer-title').at(-1)?.text()).toBe('商家回复：');
    expect(card.findAll('.answer-text').at(-1)?.text()).toBe('欢迎再来');
    expect(toasts(bridge)).toEqual(['回复成功']);
    expect(wrapper.find('[data-testid="letter-board"]').exists()).toBe(false);
    expect(api.store.shopPages.letters.at(-1)).toMatchObject({ from_shop_id: XIAOMAN_SHOP_ID, root: 1 });
  });

  it('a refused answer shows nothing and keeps the panel and its text; a later tap sends again', async () => {
    let refuse = true;
    const { wrapper, bridge, requests } = await mountScreen(ShopMessage, 'shop_manage/shop_message', {
      signedIn: true,
      // Refuses the first answer only: the flag drops before the refusal is returned, so the retry
      // reaches the mock server.
      replies: (_r, url) => {
        if (url.pathname !== '/api/user/private_letter' || !refuse) return undefined;
        refuse = false;
        return { code: 1001, msg: '稍后再试' };
      },
    });
    await wrapper.find('[data-testid="letter-card"] .content').trigger('click');
    await wrapper.find('textarea').setValue('好的');
    vi.useFakeTimers();
    await tap(wrapper, '确定');
    // No alert appears for the refusal. The text survives because the panel is closed and cleared
    // only after a successful send.
    expect(bridge.dialogs).toEqual([]);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好的');
    await vi.advanceTimersByTimeAsync(1000);
    await tap(wrapper, '确定');
    expect(requests.to('/api/user/private_letter')).toHaveLength(2);
    expect(toasts(bridge)).toEqual(['回复成功']);
  });

  it('deletes for the shop only after "是"; the letter stays for its writer', async () => {
    const { wrapper, bridge, requests, api } = await mountScreen(ShopMessage, 'shop_manage/shop_message', {
      signedIn: true,
    });
    const count = wrapper.findAll('[data-testid="letter-card"]').length;
    // Picks "否", which ends the removal before any request; the second tap's confirm is accepted.
    bridge.answerNext(1);
    await tap(wrapper, '删除');
    expect(requests.to('/api/user/del_private_letter')).toHaveLength(0);
    await tap(wrapper, '删除');
    expect(requests.to('/api/user/del_private_letter')[0]?.fields).toEqual({ private_id: '5', type: '2' });
    expect(wrapper.findAll('[data-testid="letter-card"]')).toHaveLength(count - 1);
    expect(toasts(bridge)).toEqual(['删除成功']);
    // The stored letter is marked as deleted for this shop and stays in the store, while the
    // screen drops its card without loading again.
    expect(api.store.shopPages.letters.find((l) => l.id === 5)?.deleted_for).toEqual([
      `shop:${XIAOMAN_SHOP_ID}`,
    ]);
  });
});
