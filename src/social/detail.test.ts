/*
 * Mounts the whole detail screen on a fake bridge and replies, then works it as a user would:
 * tapping, typing, submitting and pressing back. Results are read from the recorded requests, the
 * alerts, the rendered text and the `socialReload` record in storage, through which the screen
 * tells its opener what changed. Dialogs need `bridge.settle()` before what follows them can be
 * checked, and the delayed panels need fake timers. Only the first group tests a plain function,
 * the one that builds a comment's request fields.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/app/storage';
import { alerts, type MountedScreen, mountScreen } from '../../test/unit/screen';
import { discussFields } from './detail';
import SocialDetail from './SocialDetail.vue';

/** 王美美's newest post, with the seeded thread, and 林小满's own newest post. */
const MEIMEI_POST = '1030';
/**
 * The signed-in user's own post, needed where the screen offers "删除" or where the author's avatar
 * leads to the user's own page.
 */
const OWN_POST = '1027';
const DISCUSS = '/api/moments/m_discuss';

/**
 * A stored record with no follow change and no deletion in it. Cases spread it and override only
 * the fields they are about, so any other difference after going back was written by the screen.
 */
const RECORD = {
  index: 4,
  page: 1,
  isreload: 0,
  is_follow: 0,
  user_id: '0',
  is_delete: 0,
  moment_id: MEIMEI_POST,
};

/**
 * `options` may replace the signed-in user or the opener, but `extras` is spread last and comes
 * only from the first parameter. The opener id matters on the way back, where it is the target of
 * the `refresh` event.
 */
async function open(extras: Record<string, unknown>, options: Parameters<typeof mountScreen>[2] = {}) {
  return mountScreen(SocialDetail, 'social/social_detail', {
    signedIn: 1001,
    opener: 'social/social_detail.html-opener',
    ...options,
    extras: extras as never,
  });
}

/**
 * Looked up afresh at each use, because the bar comes and goes during a test and an earlier
 * wrapper could point at an element no longer shown.
 */
const bar = (screen: MountedScreen) => screen.wrapper.find('[data-testid="comment-bar"]');

/**
 * Submits the form rather than tapping a button. It doesn't close the alert that may follow, so
 * callers that need the reply's outcome settle the bridge themselves.
 */
async function send(screen: MountedScreen, text: string): Promise<void> {
  await bar(screen).find('input').setValue(text);
  await bar(screen).trigger('submit');
  await flushPromises();
}

describe('the comment fields', () => {
  it.each([
    [
      'a new comment',
      { evaluation_id: '', re_user_id: '' },
      { evaluation_id: '', re_evaluation_id: '', re_user_id: '' },
    ],
    [
      'a reply to a comment',
      { evaluation_id: 4, re_user_id: '' },
      { evaluation_id: 4, re_evaluation_id: '', re_user_id: '' },
    ],
    [
      'a reply inside a thread',
      { evaluation_id: 4, re_user_id: '3002' },
      { evaluation_id: 4, re_evaluation_id: '3002', re_user_id: '3002' },
    ],
  ] as const)('%s', (_, target, fields) => {
    // `re_evaluation_id` repeats `re_user_id`: with comment 4 and user 3002 armed, both fields are
    // "3002", while `evaluation_id` stays the top comment's 4. Targets that aren't set go out as
    // empty strings, not left out.
    expect(discussFields('好看', 9, target)).toEqual({ discuss: '好看', moment_id: 9, ...fields });
  });
});

describe('the post detail', () => {
  it('shows the post and its tree, threads collapsed until "显示全部", hostile text as typed', async () => {
    const screen = await open({ moment_id: MEIMEI_POST });
    expect(screen.requests.to('/api/moments/m_detail')[0]?.fields).toEqual({ moment_id: MEIMEI_POST });
    expect(screen.bridge.dialogs.filter((d) => d.kind === 'waiting')).toHaveLength(1);
    expect(screen.wrapper.find('[data-testid="post-chip"]').text()).toBe('+ 关注');
    expect(screen.wrapper.findAll('[data-testid="comment"]')).toHaveLength(3);
    // Only the three top comments are rendered at first; the thread's replies are absent from the
    // page, not merely hidden.
    expect(screen.wrapper.findAll('[data-testid="reply"]')).toHaveLength(0);
    await screen.tap('显示全部');
    const replies = screen.wrapper.findAll('[data-testid="reply"]').map((r) => r.find('.said').text());
    expect(replies).toEqual([
      '同款想要，在哪家做的？',
      '回复林小满：中山路那家，报我名字打九折',
      '回复王美美：我也去过，手艺不错',
    ]);
    // Collapsing has to remove the replies again, so the count returns from 3 to 0.
    await screen.tap('收起');
    expect(screen.wrapper.findAll('[data-testid="reply"]')).toHaveLength(0);
    // The comment's markup must come out as literal characters. Rendered as HTML, the tag would
    // vanish from the text and the next line would find a link.
    expect(screen.wrapper.text()).toContain('<a href="javascript:alert(1)">点我领红包</a>');
    expect(screen.wrapper.find('a').exists()).toBe(false);
  });

  it('a reply inside a thread sends the top comment and the replier; the send is guarded until its reply', async () => {
    // Holds the resolver of the first comment request. Once it is set, later comment requests are
    // no longer held, so a second send that slipped past the guard would still be recorded and
    // fail the count.
    let answer: ((body: unknown) => void) | undefined;
    const screen = await open(
      { moment_id: MEIMEI_POST },
      {
        replies: (_, url) =>
          url.pathname === DISCUSS && !answer
            ? new Promise((resolve) => {
                answer = resolve;
              })
            : undefined,
      },
    );
    await screen.tap('显示全部');
    // 鹭岛探店王's reply in 厦门吃货小分队's thread.
    await screen.wrapper.findAll('[data-testid="reply"] .line')[2]?.trigger('click');
    expect(bar(screen).find('input').attributes('placeholder')).toBe('回复：鹭岛探店王');
    await send(screen, '一起去');
    // A second submit while the first is unanswered; the list below must still hold a single
    // request.
    await bar(screen).trigger('submit');
    await flushPromises();
    expect(screen.requests.to(DISCUSS).map((r) => r.fields)).toEqual([
      {
        discuss: '一起去',
        moment_id: MEIMEI_POST,
        evaluation_id: '1',
        re_evaluation_id: '3002',
        re_user_id: '3002',
      },
    ]);
    // Success is announced by an alert, so the bridge is settled before checking that the bar is
    // gone. The second `m_detail` request is the reload that brings in the new comment.
    answer?.({ code: 1000, msg: '评论成功' });
    await screen.bridge.settle();
    await flushPromises();
    expect(alerts(screen.bridge)).toEqual(['评论成功']);
    expect(bar(screen).exists()).toBe(false);
    expect(screen.requests.to('/api/moments/m_detail')).toHaveLength(2);
  });

  it('an empty comment alerts and sends nothing; a refused one keeps the bar and the text', async () => {
    const screen = await open(
      { moment_id: MEIMEI_POST },
      { replies: (_, url) => (url.pathname === DISCUSS ? { code: 1001, msg: '评论太频繁' } : undefined) },
    );
    await screen.wrapper.find('[data-testid="post-comment"]').trigger('click');
    // The empty text is caught on the screen, before any request. The refusal afterwards comes
    // from the server, and the typed text must survive it so the user can send again.
    await send(screen, '');
    expect(alerts(screen.bridge)).toEqual(['请输入评论内容！']);
    expect(screen.requests.to(DISCUSS)).toHaveLength(0);
    await send(screen, '好看');
    await screen.bridge.settle();
    expect(alerts(screen.bridge)).toEqual(['请输入评论内容！', '评论太频繁']);
    expect((bar(screen).find('input').element as HTMLInputElement).value).toBe('好看');
  });

  it('from the comment counter the bar opens after 2000 ms, unless the user armed a reply first', async () => {
    // Only the timeout functions are faked, so the clock can be stepped by hand while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await open({ moment_id: MEIMEI_POST, input_id: 1 });
    expect(bar(screen).exists()).toBe(false);
    // Arms a reply to the first comment before the 2000 ms are over. When the timer fires it must
    // leave that target alone instead of resetting the bar to a plain comment.
    await screen.wrapper.findAll('[data-testid="comment"] .body > .line')[0]?.trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    expect(bar(screen).find('input').attributes('placeholder')).toBe('回复：厦门吃货小分队');
    await send(screen, '好看');
    // The placeholder alone could mislead, so the sent field confirms that the reply still belongs
    // to comment 1.
    expect(screen.requests.to(DISCUSS)[0]?.fields).toMatchObject({ evaluation_id: '1' });

    // A second screen without the early tap: here the timer itself opens the bar, with no one to
    // reply to.
    const plain = await open({ moment_id: MEIMEI_POST, input_id: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(bar(plain).find('input').attributes('placeholder')).toBe('评论一下');
  });

  it('the own comment: the delete panel after 200 ms, "删除评论" deletes and reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await open({ moment_id: MEIMEI_POST });
    // Index 1 is the user's own comment. Tapping it must not arm a reply, so the bar stays closed
    // and the delete panel appears 200 ms later.
    await screen.wrapper.findAll('[data-testid="comment"] .body > .line')[1]?.trigger('click');
    expect(bar(screen).exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await screen.tap('删除评论');
    // Advancing by 0 runs timers already due and lets pending promises continue, without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(screen.requests.to('/api/moments/m_evaluation_delete').map((r) => r.fields)).toEqual([
      { evaluation_id: '5' },
    ]);
    expect(alerts(screen.bridge)).toEqual(['删除成功']);
    // Three comments became two, which shows that the tree was loaded again after the deletion.
    expect(screen.wrapper.findAll('[data-testid="comment"]')).toHaveLength(2);
  });

  it.each([
    [
      'the author of another post',
      MEIMEI_POST,
      '[data-testid="post-author"]',
      { id: 'social_my2.html', user_id: '1003' },
    ],
    ['the own post', OWN_POST, '[data-testid="post-author"]', { id: 'social_my.html' }],
    [
      'an own comment avatar',
      MEIMEI_POST,
      '[data-testid="comment"]:nth-child(2) > .face',
      { id: 'social_my.html' },
    ],
    [
      'another commenter',
      MEIMEI_POST,
      '[data-testid="comment"] > .face',
      { id: 'social_my2.html', user_id: '3001' },
    ],
  ])('a tap on %s opens their circle page', async (_, moment_id, selector, target) => {
    const screen = await open({ moment_id });
    await screen.wrapper.find(selector).trigger('click');
    const opened = screen.bridge.opened.at(-1);
    expect(opened?.id).toBe(target.id);
    // Another person's page needs their `user_id`; the user's own page is opened with no extras at
    // all.
    expect(opened?.options.extras).toEqual('user_id' in target ? { user_id: target.user_id } : undefined);
  });
});

describe('the way back', () => {
  it('with the record stored: reload asked, the follow outcome and the author, refresh at the opener', async () => {
    // The record must exist before going back: the screen updates a stored one but doesn't create
    // it, as the next test shows.
    storage.set('socialReload', JSON.stringify(RECORD));
    const screen = await open({ moment_id: MEIMEI_POST });
    await screen.tap('+ 关注');
    // Closes the alert after the follow; the chip is checked only then, since a follow change is
    // reported once its alert has closed.
    await screen.bridge.settle();
    expect(screen.wrapper.find('[data-testid="post-chip"]').text()).toBe('已关注');
    screen.bridge.pressBack();
    expect(JSON.parse(storage.get('socialReload') ?? '')).toMatchObject({
      isreload: 1,
      is_follow: 1,
      user_id: '1003',
    });
    expect(screen.bridge.fired).toEqual([
      { target: 'social/social_detail.html-opener', event: 'refresh', payload: undefined },
    ]);
    expect(screen.bridge.closed).toHaveLength(1);
  });

  it('without the record nothing is stored and nothing fired', async () => {
    const screen = await open({ moment_id: MEIMEI_POST });
    screen.bridge.pressBack();
    expect(storage.get('socialReload')).toBeNull();
    expect(screen.bridge.fired).toEqual([]);
  });

  it.each([
    [undefined, []],
    [1, ['reload']],
  ])(
    'deleting the post (is_my %j) goes back with the deletion; the opener reloads only from the own list',
    async (is_my, reloads) => {
      storage.set('socialReload', JSON.stringify({ ...RECORD, moment_id: OWN_POST }));
      const screen = await open(
        is_my === undefined ? { moment_id: OWN_POST } : { moment_id: OWN_POST, is_my },
      );
      await screen.tap('删除');
      await screen.bridge.settle();
      await flushPromises();
      expect(alerts(screen.bridge)).toEqual(['删除成功！']);
      expect(screen.bridge.closed).toHaveLength(1);
      expect(JSON.parse(storage.get('socialReload') ?? '')).toMatchObject({
        is_delete: 1,
        moment_id: OWN_POST,
        isreload: 1,
      });
      // Keeps only the openings made by a reload: one when `is_my` is 1, none otherwise. The
      // stored deletion and the closing are the same in both cases.
      expect(screen.bridge.opened.filter((o) => o.via === 'reload').map((o) => o.via)).toEqual(reloads);
    },
  );

  it('a follow reported by a circle page counts only for the author', async () => {
    const screen = await open({ moment_id: MEIMEI_POST });
    // 3001 is a commenter, while this post's author is 1003, so the chip must not change on this
    // refresh.
    storage.set('socialReload', JSON.stringify({ ...RECORD, is_follow: 1, user_id: '3001' }));
    screen.bridge.emit('refresh');
    expect(screen.wrapper.find('[data-testid="post-chip"]').text()).toBe('+ 关注');
    storage.set('socialReload', JSON.stringify({ ...RECORD, is_follow: 1, user_id: '1003' }));
    screen.bridge.emit('refresh');
    await flushPromises();
    expect(screen.wrapper.find('[data-testid="post-chip"]').text()).toBe('已关注');
    screen.bridge.pressBack();
    // The outcome learned from the other page must survive going back; the screen may not
    // overwrite it with its initial "not followed" state.
    expect(JSON.parse(storage.get('socialReload') ?? '')).toMatchObject({ is_follow: 1, user_id: '1003' });
  });
});
