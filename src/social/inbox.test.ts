/*
 * Checks the letter inbox on two levels: the text and permission helpers from tables of cases,
 * then the mounted `MyMessage` screen through its taps, requests and dialogs. Screen tests run
 * against the mock server's letters unless `replies` supplies an answer; where it returns
 * undefined, the mock answers as usual. `letter` builds records for both levels, and `cardsOf`
 * reads the cards drawn in one tab.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import { answerRecipient, cutName, letterHeading, mayAnswer } from './inbox';
import MyMessage from './MyMessage.vue';
import type { LetterKind, private_letter } from './records';

/**
 * By default a visible first letter from someone else to the user: `is_my` is "0", `private_id` is
 * "0" and there are no answers. Each case overrides only what it is about, since `fields` is
 * spread last.
 */
const letter = (fields: Partial<private_letter>): private_letter => ({
  id: '7',
  private_id: '0',
  re_private_id: '3',
  private_user_id: '2001',
  private_user_name: '收信人',
  master_id: '2002',
  master_name: '写信人',
  master_avatar: '',
  private_content: '你好',
  createtime: '2026-12-30 10:00:00',
  is_my: '0',
  is_read: '1',
  private_reply: [],
  ...fields,
});
/**
 * `mayAnswer` looks only at the number of answers, so one entry is enough to count as answered.
 */
const answer = { is_my: '0', master_name: '甲', private_content: '好' };

afterEach(() => {
  // One test switches to fake timers; restoring them here keeps them out of the next test even if
  // that one fails halfway.
  vi.useRealTimers();
});

describe('the lines of a letter', () => {
  // Five characters is the limit: the first name has exactly five and stays, the second has seven
  // and is cut after "M". Three melons are six UTF-16 units but three characters, so a cut by
  // string length would break the third row.
  it.each([
    ['鹭岛探店王', '鹭岛探店王'],
    ['海边的阿May', '海边的阿M...'],
    ['🍉🍉🍉', '🍉🍉🍉'],
    ['🍉🍉🍉🍉🍉🍉', '🍉🍉🍉🍉🍉...'],
  ])('the recipient %s is shown as %s', (name, shown) => {
    expect(cutName(name)).toBe(shown);
  });

  // For the user's own letters the tab picks the wording; for received ones `private_id` does,
  // with "0" meaning a new letter and "5" an answer.
  it.each([
    ['own letter, circle', { is_my: '1' }, 1, '我给收信人发了消息'],
    ['own letter, shop', { is_my: '1' }, 2, '我给收信人留言了'],
    ['a new letter to the user', {}, 1, '写信人给你发了消息：'],
    ['an answer to the user', { private_id: '5' }, 1, '写信人给你回复了：'],
  ] as const)('%s: %s', (_name, fields, kind, heading) => {
    const h = letterHeading(letter(fields), kind);
    expect(h.before + h.name + h.after).toBe(heading);
  });

  // Having no answers blocks only the user's own circle letter; the same letter in the shop tab
  // may be answered. The recipient is checked even where no reply is allowed, as the two helpers
  // are independent.
  it.each<[string, Partial<private_letter>, LetterKind, boolean, string]>([
    ['own, unanswered, circle', { is_my: '1' }, 1, false, '2001'],
    ['own, answered, circle', { is_my: '1', private_reply: [answer] }, 1, true, '2001'],
    ["another's, circle", {}, 1, true, '2002'],
    ['own, unanswered, shop', { is_my: '1' }, 2, true, '2001'],
    ['platform', {}, 3, false, '2002'],
  ])('%s: may be answered %s, to %s', (_name, fields, kind, may, to) => {
    const l = letter(fields);
    expect(mayAnswer(l, kind)).toBe(may);
    expect(answerRecipient(l)).toBe(to);
  });
});

/**
 * Each tab's list has its own test id, so a list can be read while another tab is chosen.
 */
const cardsOf = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], tab: number) =>
  wrapper.find(`[data-testid="letters-${tab}"]`).findAll('[data-testid="letter-card"]');

describe('the inbox', () => {
  it('loads a tab each time it is chosen, never the active one, and shows hidden letters only on the platform tab', async () => {
    const { wrapper, requests } = await mountScreen(MyMessage, 'social/my_message', { signedIn: true });
    const asked = () => requests.to('/api/moments/check_private_letters').map((r) => r.fields.type);
    expect(asked()).toEqual(['1']);
    expect(cardsOf(wrapper, 1).map((c) => c.find('.text').text())).not.toContain('这条消息不再显示');
    // The circle tab is already active after mounting, so this tap must add no request to the list
    // checked below.
    await tap(wrapper, '圈子消息');
    await tap(wrapper, '平台消息');
    await tap(wrapper, '商家消息');
    await tap(wrapper, '平台消息');
    // Type 3 appears twice because a tab is asked for again on each visit instead of reusing its
    // earlier list.
    expect(asked()).toEqual(['1', '3', '2', '3']);
    expect(cardsOf(wrapper, 3)).toHaveLength(2);
    expect(wrapper.find('.inbox').classes()).toContain('grey');
  });

  // The marker follows the length of the server's reply, not the number of cards: one hidden
  // letter leaves the tab without cards and without the marker.
  it.each([
    ['no letters', [], true],
    ['only hidden letters', [letter({ is_read: '2' })], false],
  ])('%s: the empty marker %s', async (_name, data, marker) => {
    const { wrapper } = await mountScreen(MyMessage, 'social/my_message', {
      signedIn: true,
      replies: () => ({ code: 1000, msg: '', data }),
    });
    expect(cardsOf(wrapper, 1)).toHaveLength(0);
    expect(wrapper.find('[data-testid="letters-empty"]').exists()).toBe(marker);
  });

  it('draws only the newest list request, in the tab it was asked for', async () => {
    // Keeps the resolvers of the circle requests, so the test decides in which order they are
    // answered: index 0 is the load on mounting, index 1 the return to the tab.
    const later: ((v: unknown) => void)[] = [];
    const { wrapper } = await mountScreen(MyMessage, 'social/my_message', {
      signedIn: true,
      replies: (_r, url) =>
        url.searchParams.get('type') === '1' ? new Promise((resolve) => later.push(resolve)) : undefined,
    });
    await tap(wrapper, '商家消息');
    await tap(wrapper, '圈子消息');
    // The first circle reply comes last of all: it is dropped.
    later[1]?.({ code: 1000, msg: '', data: [letter({ id: '2', private_content: '新的' })] });
    await flushPromises();
    // This request was the first of three, so its number no longer equals `latest` and the old
    // letter is not drawn over the new one.
    later[0]?.({ code: 1000, msg: '', data: [letter({ id: '1', private_content: '旧的' })] });
    await flushPromises();
    expect(cardsOf(wrapper, 1).map((c) => c.find('.text').text())).toEqual(['新的']);
    // The shop reply was drawn while its request was still the newest, and the later circle load
    // leaves that list alone.
    expect(cardsOf(wrapper, 2)).toHaveLength(1);
  });

  it('answers a letter: the gate, the empty alert, the fields, the line under the letter; deletes without a toast', async () => {
    const { wrapper, bridge, requests } = await mountScreen(MyMessage, 'social/my_message', {
      signedIn: true,
    });
    // Looks the card up afresh on each call, so that lines added after an answer are seen; a
    // missing letter fails with its text in the message.
    const card = (text: string) => {
      const found = cardsOf(wrapper, 1).find((c) => c.find('.text').text() === text);
      if (!found) throw new Error(`no letter ${text}`);
      return found;
    };
    // 林小满's own letter to 海边的阿May has no answer: no panel.
    const unanswered = card('周末一起去环岛路拍日落吗？');
    expect(unanswered.find('.who').text()).toBe('海边的阿M...');
    await unanswered.find('.content').trigger('click');
    expect(wrapper.find('[data-testid="letter-board"]').exists()).toBe(false);

    await card('曾厝垵有什么必吃的？').find('.content').trigger('click');
    expect(wrapper.find('[data-testid="letter-board"] h3').text()).toBe('回复');
    // The send control ignores taps for 1000 ms, so the clock is faked and moved on between taps
    // instead of waiting.
    vi.useFakeTimers();
    await tap(wrapper, '确定');
    expect(alerts(bridge)).toEqual(['请输入你的留言']);
    // The tap on empty text used up the lock too; without this step the next "确定" would be
    // ignored.
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.find('textarea').setValue('  ');
    await tap(wrapper, '确定');
    await vi.advanceTimersByTimeAsync(1000);
    // Blanks are sent; the mock refuses them, and the board keeps its text.
    expect(wrapper.find('textarea').element.value).toBe('  ');
    await wrapper.find('textarea').setValue('谢谢推荐');
    await tap(wrapper, '确定');
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await flushPromises();
    // Three taps but two requests: the empty text stopped at the alert. The recipient is the
    // letter's author, since the user did not write it.
    expect(requests.to('/api/user/private_letter').map((r) => r.fields)).toEqual([
      {
        private_user_id: '3002',
        private_id: '18',
        re_private_id: '18',
        private_content: '  ',
        object_type: '',
      },
      {
        private_user_id: '3002',
        private_id: '18',
        re_private_id: '18',
        private_content: '谢谢推荐',
        object_type: '',
      },
    ]);
    // The new answer stands after the listed one and carries the user's own label.
    const lines = card('曾厝垵有什么必吃的？')
      .findAll('[data-testid="letter-answer"]')
      .map((a) => a.text());
    expect(lines).toEqual(['TA的回复：去吃海蛎煎和土笋冻！', '我的回复：谢谢推荐']);
    expect(wrapper.find('[data-testid="letter-board"]').exists()).toBe(false);

    // No dialog answer is queued, and the request below shows that the question then counts as
    // answered with "是".
    await card('曾厝垵有什么必吃的？').find('.delete').trigger('click');
    await flushPromises();
    expect(requests.to('/api/user/del_private_letter').map((r) => r.fields)).toEqual([
      { private_id: '18', type: '2' },
    ]);
    expect(cardsOf(wrapper, 1).map((c) => c.find('.text').text())).not.toContain('曾厝垵有什么必吃的？');
    // The only toast comes from the sent answer, so the deletion added none.
    expect(bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message)).toEqual(['留言成功']);
  });
});
