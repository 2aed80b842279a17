/*
 * Tests the notice centre, first the wording rule `circleLines` on its own, then `Message.vue`
 * mounted on the mock API. The screen tests follow a notice through loading, marking read and
 * deleting, and count list requests to tell a reload from a local change. Dialog answers are
 * queued on the bridge before the tap that asks for them, and `flushPromises` lets the reply chain
 * finish before the rows are read.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import Message from './Message.vue';
import { circleLines } from './notices';
import type { notice_item } from './records';

/**
 * The post, the evaluation and the answered comment hold three different texts, so a line built
 * from the wrong field shows up in the comparison.
 */
const circle = (change: Partial<notice_item>): notice_item => ({
  id: 1,
  notice: '',
  datetime: '',
  is_read: 0,
  moment_type: 1,
  datetime_type2: '',
  moment: { id: '1', content: '汤头太香了' },
  moment_evaluation: '好吃',
  moment_re_evaluation: { discuss: '真不错' },
  ...change,
});

describe('circle notice texts', () => {
  // Type 4 swaps the roles: `moment_evaluation` becomes the main line and the user's own comment
  // the quote, while the post's content is not used. Type 9 stands for an unknown type, which
  // shows the content alone.
  it.each([
    [1, { action: '点赞了你发的动态：', text: '汤头太香了', quote: '' }],
    [2, { action: '收藏了你发的动态：', text: '汤头太香了', quote: '' }],
    [3, { action: '评论了你发的动态：', text: '汤头太香了', quote: 'TA评论：好吃' }],
    [4, { action: '', text: 'TA的回复：好吃', quote: '我的评论：真不错' }],
    [9, { action: '', text: '汤头太香了', quote: '' }],
  ])('moment_type %i', (moment_type, lines) => {
    expect(circleLines(circle({ moment_type }))).toEqual(lines);
  });
});

/**
 * Finds rows inside one tab's container only, so rows belonging to another tab are not counted.
 */
const rows = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], type: number) =>
  wrapper.findAll(`[data-testid="notices-${type}"] [data-testid="notice"]`);

describe('the notice centre', () => {
  // Only 3 changes the starting tab; 2 is a valid tab type, yet as `data_type` it still opens tab
  // 1.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [3, 3],
  ])('data_type %j opens tab %i', async (data_type, type) => {
    const { requests } = await mountScreen(Message, 'my/message', {
      signedIn: 1001,
      ...(data_type === undefined ? {} : { extras: { data_type } }),
    });
    // Comparing the whole list proves that a single request was sent: the tab is set before the
    // first load, so tab 1 is not fetched on the way to tab 3.
    expect(requests.to('/api/notices/index').map((r) => r.fields)).toEqual([
      { type: String(type), page: '1' },
    ]);
  });

  it('draws each tab: system and account rows, "已读" on read ones, an account row without a withdrawal', async () => {
    const { wrapper } = await mountScreen(Message, 'my/message', { signedIn: 1001 });
    expect(rows(wrapper, 1).map((r) => r.text())).toEqual([
      expect.stringContaining('春节期间平台正常营业'),
      expect.stringMatching(/新用户注册即送优惠券.*已读$/),
    ]);
    await tap(wrapper, '账户通知');
    const account = rows(wrapper, 2);
    expect(account[0]?.text()).toContain('100.00');
    expect(account[0]?.text()).toContain('提现成功');
    // The second row has no `userWithdrawal`; its amount stays blank and the notice text is still
    // drawn.
    expect(account[1]?.find('.amount').text()).toBe('');
    expect(account[1]?.text()).toContain('您的账户于新设备登录');
  });

  it('"已读" reloads the tab; "删除" after "确认" removes the row without a reload; "取消" keeps it', async () => {
    const { wrapper, bridge, requests } = await mountScreen(Message, 'my/message', {
      signedIn: 1001,
      extras: { data_type: 3 },
    });
    const count = () => requests.to('/api/notices/index').length;
    expect(rows(wrapper, 3)).toHaveLength(6);
    // A read notice offers only "删除".
    const cells = wrapper.findAll('[data-testid="notices-3"] .cell');
    expect(cells[1]?.findAll('button.act').map((b) => b.text())).toEqual(['删除']);
    await cells[0]?.find('button.read-act').trigger('click');
    await flushPromises();
    expect(alerts(bridge)).toEqual(['已标记为已读']);
    // One request from mounting and one from the reload that `markRead` starts after its alert is
    // closed.
    expect(count()).toBe(2);
    expect(rows(wrapper, 3)[0]?.text()).toContain('已读');

    // The answer is the index of the button in ['确认', '取消'], so 1 cancels and `remove` returns
    // before sending anything.
    bridge.answerNext(1);
    await wrapper.findAll('[data-testid="notices-3"] .cell')[2]?.find('button.delete-act').trigger('click');
    await flushPromises();
    expect(rows(wrapper, 3)).toHaveLength(6);
    bridge.answerNext(0);
    await wrapper.findAll('[data-testid="notices-3"] .cell')[2]?.find('button.delete-act').trigger('click');
    await flushPromises();
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm').at(-1)).toEqual({
      kind: 'confirm',
      message: '确认删除该条记录？',
      title: '提示',
      buttons: ['确认', '取消'],
    });
    expect(rows(wrapper, 3)).toHaveLength(5);
    expect(wrapper.text()).not.toContain('看起来好好吃');
    // Still 2: a delete takes the item out of the list in place, so the count has not moved since
    // the reload above.
    expect(count()).toBe(2);
  });

  it('an avatar opens the own circle page only for the stored user_id', async () => {
    const { wrapper, bridge } = await mountScreen(Message, 'my/message', {
      signedIn: 1001,
      extras: { data_type: 3 },
    });
    await wrapper.find('[aria-label="林小满"]').trigger('click');
    await wrapper.find('[aria-label="王美美"]').trigger('click');
    // Her own id matches the stored `user_id`, so her page opens without extras; the other
    // person's page needs the id 1003 to know whom to show.
    expect(bridge.opened.slice(-2).map((o) => [o.url, o.options.extras])).toEqual([
      ['../social/social_my.html', undefined],
      ['../social/social_my2.html', { user_id: '1003' }],
    ]);
  });

  it('a list that answers after the user left its tab is dropped; an empty tab shows the empty text', async () => {
    // Holds the resolver of the delayed reply. The empty function is there so that the variable is
    // callable before the request assigns it.
    let release: (body: unknown) => void = () => {};
    const { wrapper } = await mountScreen(Message, 'my/message', {
      signedIn: 1002,
      // Holds back only the system tab's list; for other requests it returns `undefined` and the
      // mock answers as usual.
      replies: (_request, url) =>
        url.pathname === '/api/notices/index' && url.searchParams.get('type') === '1'
          ? new Promise((done) => {
              release = done;
            })
          : undefined,
    });
    await tap(wrapper, '圈子通知');
    expect(wrapper.find('[data-testid="notices-empty"]').text()).toBe('暂时没有你的消息哦~');
    // By now the tab is 3, while the waiting `load` remembers type 1, so it returns before
    // touching the lists or the empty text.
    release({ code: 1000, msg: '', data: [{ id: 5, notice: '迟到的公告', datetime: '', is_read: 0 }] });
    await flushPromises();
    expect(wrapper.text()).not.toContain('迟到的公告');
  });

  it('going back fires refresh at the opener', async () => {
    const { bridge } = await mountScreen(Message, 'my/message', { signedIn: 1001, opener: 'my.html' });
    // Runs the handler that `start` registered with `overrideBack`, which fires at the opener
    // first and then closes the page.
    bridge.pressBack();
    expect(bridge.fired).toContainEqual(expect.objectContaining({ target: 'my.html', event: 'refresh' }));
    expect(bridge.closed).toHaveLength(1);
  });
});
