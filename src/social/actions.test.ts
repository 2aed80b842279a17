/*
 * Runs the composable against a fake bridge and scripted HTTP replies, so one test sees the
 * requests sent, the dialogs raised, the hook calls and the post's own fields together. A test
 * scripts the replies with `wire` before it acts, then builds the actions with `setup`, whose
 * hooks append to an `events` list. Replies marked `'later'` stay open until released, which is
 * how the in-flight guards are observed between the tap and the answer.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { storage } from '@/app/storage';
import { createFakeBridge } from '@/platform/fake';
import { postFixture } from '../../test/unit/circle';
import { expectWarnings } from '../../test/unit/quiet';
import { recorder } from '../../test/unit/transport';
import { POST_ACTION_FAMILY, type PostActionsRow, usePostActions } from './actions';
import type { moment } from './records';

/** Replies the test hands out one by one, per path. */
function wire(answers: Record<string, unknown[]>) {
  // One queue for all paths, oldest first: `release` answers whichever held request came first,
  // and does nothing when none is waiting.
  const waiting: ((body: unknown) => void)[] = [];
  const requests = recorder(async (request) => {
    const path = new URL(request.url).pathname;
    // Each request uses up one scripted answer. Once a path's list is empty, or if it was never
    // listed, the request gets the default code 1000 reply below.
    const next = answers[path]?.shift();
    if (next === 'later') {
      const body = await new Promise((resolve) => waiting.push(resolve));
      return new Response(JSON.stringify(body));
    }
    if (next === 'network') throw new TypeError('offline');
    return new Response(JSON.stringify(next ?? { code: 1000, msg: '成功' }));
  });
  return { requests, release: (body: unknown) => waiting.shift()?.(body) };
}

/**
 * The token is stored before any action runs, because the feed row passes the login gate first.
 * Event strings carry the author's or post's id, so a test can check both which hook ran and for
 * whom.
 */
function setup(row: PostActionsRow = POST_ACTION_FAMILY.social, signedIn = true) {
  if (signedIn) storage.set('user_token', 'demo-token-1001');
  const bridge = createFakeBridge();
  const events: string[] = [];
  const actions = usePostActions(bridge, row, {
    followed: (post, following) => events.push(`${post.user_id}:${following ? 'followed' : 'unfollowed'}`),
    deleted: (post) => events.push(`deleted ${post.id}`),
  });
  return { bridge, actions, events };
}

const alertsOf = (bridge: ReturnType<typeof createFakeBridge>) =>
  bridge.dialogs.flatMap((d) => (d.kind === 'alert' ? [d.message] : []));

describe('like and collect', () => {
  it.each([
    ['1000: the flip stays', { code: 1000, msg: '点赞成功' }, { mark: 1, count: 4 }, []],
    [
      'a refusal takes it back and alerts msg',
      { code: 10001, msg: '请先登录' },
      { mark: 0, count: 3 },
      ['请先登录'],
    ],
    ['a failure takes it back silently', 'network', { mark: 0, count: 3 }, []],
  ])('%s', async (_, reply, shown, alerts) => {
    if (reply === 'network') expectWarnings();
    wire({ '/api/moments/m_like': [reply] });
    const { bridge, actions } = setup();
    const post: moment = reactive(postFixture({ nums: { likes: 3 } }));
    // From 0 likes and a count of 3, the flip gives 1 and 4. Code 1000 leaves that; a refusal or
    // network failure flips again, back to 0 and 3.
    await actions.awesome(post);
    await flushPromises();
    expect({ mark: post.ope.likes, count: post.nums.likes }).toEqual(shown);
    expect(alertsOf(bridge)).toEqual(alerts);
  });

  it('flips at the tap; a tap while the reply is out sends nothing', async () => {
    const { requests, release } = wire({ '/api/moments/m_collect': ['later'] });
    const { actions } = setup();
    const post: moment = reactive(postFixture({ ope: { collects: 1 }, nums: { collects: 1 } }));
    const first = actions.Collection(post);
    // Lets the login gate resolve and the request go out, so the next line sees the flip while the
    // reply is still held.
    await flushPromises();
    expect([post.ope.collects, post.nums.collects]).toEqual([0, 0]);
    // Returns without a second flip, because `7:collects` is still in `toggling`. A flip here
    // would put the mark back to 1.
    await actions.Collection(post);
    expect(requests.to('/api/moments/m_collect')).toHaveLength(1);
    release({ code: 1000, msg: '取消收藏成功' });
    await first;
    expect([post.ope.collects, post.nums.collects]).toEqual([0, 0]);
    // Free again: the next tap is sent and flips back.
    await actions.Collection(post);
    // The single `'later'` was used by the first tap, so this one gets the default success. Both
    // requests carry the same fields: the server toggles, and the direction is never sent.
    expect(requests.to('/api/moments/m_collect').map((r) => r.fields)).toEqual([
      { to_moment_id: '7' },
      { to_moment_id: '7' },
    ]);
    expect(post.ope.collects).toBe(1);
  });

  it('signed out on the feed: the login gate and nothing sent', async () => {
    const { requests } = wire({});
    const { bridge, actions } = setup(POST_ACTION_FAMILY.social, false);
    // Any answer but the first button declines the login prompt. The gate comes before the flip,
    // so the like mark never changes, not even briefly.
    bridge.answerNext(1);
    const post: moment = reactive(postFixture());
    await actions.awesome(post);
    expect(bridge.dialogs[0]).toMatchObject({ kind: 'confirm', message: '您还尚未登录，请先登录？' });
    expect(requests.sent).toEqual([]);
    expect(post.ope.likes).toBe(0);
  });
});

describe('follow', () => {
  it('one request per author while it is out; the change once the alert closed', async () => {
    const { requests, release } = wire({ '/api/user/follow': ['later'] });
    const { actions, events } = setup();
    const a = postFixture({ id: 1 });
    // A different post by the same author. The guard is keyed by `userinfo.id`, not by post id, so
    // the tap on `b` is dropped while the request for `a` is out.
    const b = postFixture({ id: 2 });
    const out = actions.tapChip(a, '+ 关注');
    await flushPromises();
    expect(actions.following.has('3001')).toBe(true);
    await actions.tapChip(b, '+ 关注');
    expect(requests.to('/api/user/follow')).toHaveLength(1);
    release({ code: 1000, msg: '关注成功' });
    await out;
    expect(events).toEqual(['3001:followed']);
    // The author is released in a `finally`, so refused, failed and cancelled follows free the
    // chips as well.
    expect(actions.following.size).toBe(0);
  });

  it.each([
    ['+ 关注', 0, { code: 1000, msg: '关注成功' }, ['3001:followed']],
    ['+ 关注', 0, { code: 1000, msg: '取消关注成功' }, []],
    ['+ 关注', 0, { code: 1001, msg: '不能关注自己' }, []],
    ['已关注', 0, { code: 1000, msg: '取消关注成功' }, ['3001:unfollowed']],
    ['已关注', 1, { code: 1000, msg: '取消关注成功' }, []],
  ] as const)('chip %s, confirm answered %i, reply %j', async (chip, answer, reply, changes) => {
    const { requests } = wire({ '/api/user/follow': [reply] });
    const { bridge, actions, events } = setup();
    // Only "已关注" raises a confirm, where 0 is "是" and 1 is "否".
    bridge.answerNext(answer);
    await actions.tapChip(postFixture(), chip);
    // The hook runs only when the chip and the reply's `msg` agree. "+ 关注" answered with "取消关注成功"
    // is an ok reply, yet reports no change, since the toggle went the other way.
    expect(events).toEqual(changes);
    expect(requests.to('/api/user/follow')).toHaveLength(answer === 1 ? 0 : 1);
  });
});

describe('delete and report', () => {
  it.each([
    [
      'the feed: the card goes at once, under the waiting indicator',
      POST_ACTION_FAMILY.social,
      ['deleted 7', '删除成功！'],
    ],
    ['the detail: after the alert', POST_ACTION_FAMILY['social/social_detail'], ['删除成功！', 'deleted 7']],
  ])('%s', async (_, row, order) => {
    wire({ '/api/moments/m_delete': [{ code: 1000, msg: '删除成功' }] });
    const { bridge, actions, events } = setup(row);
    const seen: string[] = [];
    // Keeps the fake's own alert, bound to its dialog, so the replacement below can record the
    // order and still let the alert close.
    const alert = bridge.dialog.alert.bind(bridge.dialog);
    bridge.dialog.alert = (message) => {
      // Draining `events` here puts hook calls made before the alert ahead of its message. On the
      // feed `deleted 7` is already there; on the detail the list is still empty, and the event is
      // picked up after `del` returns.
      seen.push(...events.splice(0), message);
      return alert(message);
    };
    await actions.del(postFixture({ can_delete: 1 }));
    seen.push(...events);
    expect(seen).toEqual(order);
    expect(bridge.dialogs.some((d) => d.kind === 'waiting')).toBe(row.deleteWaiting);
  });

  it('a refused delete alerts msg and removes nothing', async () => {
    wire({ '/api/moments/m_delete': [{ code: 1001, msg: '只能删除自己的动态' }] });
    const { bridge, actions, events } = setup();
    // `del` doesn't look at `can_delete`; whether the post may go is decided by the server's
    // reply.
    await actions.del(postFixture());
    expect(alertsOf(bridge)).toEqual(['只能删除自己的动态']);
    expect(events).toEqual([]);
  });

  it('an empty reason keeps the panel; blanks are sent as typed, once per opening', async () => {
    const { requests, release } = wire({ '/api/moments/m_report': ['later'] });
    const { bridge, actions } = setup();
    await actions.my_report(postFixture());
    await actions.confirmReport();
    expect(alertsOf(bridge)).toEqual(['请输入举报原因']);
    expect(actions.report.open).toBe(true);
    // Only the exact empty string is stopped. Nothing is trimmed, so two blanks count as a reason
    // and reach the server as two blanks.
    actions.report.reason = '  ';
    const sent = actions.confirmReport();
    await flushPromises();
    // The first call set `sending` and closed the panel before its first await, so this one
    // returns at once.
    await actions.confirmReport();
    expect(requests.to('/api/moments/m_report').map((r) => r.fields)).toEqual([
      { moment_id: '7', content: '  ' },
    ]);
    expect(actions.report).toMatchObject({ open: false, reason: '' });
    release({ code: 1000, msg: '举报成功' });
    await sent;
    expect(alertsOf(bridge)).toEqual(['请输入举报原因', '举报成功']);
  });

  it('a refused report brings the panel back with the reason typed', async () => {
    wire({ '/api/moments/m_report': [{ code: 1001, msg: '举报太频繁' }] });
    const { actions } = setup();
    await actions.my_report(postFixture());
    actions.report.reason = '广告';
    await actions.confirmReport();
    // `sending` must be false again, or the reopened panel could never send its second try.
    expect(actions.report).toMatchObject({ open: true, reason: '广告', sending: false });
  });
});
