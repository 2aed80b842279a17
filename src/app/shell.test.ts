/*
 * Checks the app's common behaviour around the screens: reactions to replies, tap guards, the
 * login gate, start-up and the tab bar. Tests call the functions with a fake bridge, feed it
 * answers, key presses and events, and then read what it recorded in `dialogs`, `opened`, `fired`,
 * `closed` and `quits`. Storage is shared state that decides many of the outcomes, so it is
 * cleared around each test. Time limits are tested on fake timers, at the last millisecond before
 * the limit and at the limit itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '@/platform/fake';
import { replyGuard, timedGuard, windowGuard } from './guards';
import { setCurrentPage } from './page';
import { alertRefusal, withWaiting } from './reply';
import type { Reply } from './request';
import { alertThenLogin, loginGate } from './session';
import { backTwiceToQuit, homeFirstScript, launch } from './startup';
import { storage } from './storage';
import { type TabItem, tabEntries, tapTab } from './tabs';

beforeEach(() => {
  storage.clear();
  setCurrentPage('index');
});

// Restoring real timers here covers the tests that switch to fake ones, also when an assertion in
// them fails.
afterEach(() => {
  storage.clear();
  vi.useRealTimers();
});

/**
 * Hands out a promise together with its settlers, so a test can hold work open and look at the
 * state in between. The `!` marks are sound because a promise runs its executor at once, before
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const confirms = (bridge: FakeBridge) => bridge.dialogs.filter((d) => d.kind === 'confirm');

describe('screen reactions to a reply', () => {
  it.each([
    ['resolves', () => Promise.resolve('done')],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('withWaiting closes the indicator when the work %s', async (outcome, work) => {
    const bridge = createFakeBridge();
    let shownDuringWork = false;
    const run = withWaiting(bridge, '提交中...', () => {
      // Read inside the work, as the indicator must be up before the work starts; checking after
      // the call would not tell the two orders apart.
      shownDuringWork = bridge.waitingShown;
      return work();
    });
    // The outcome has to reach the caller unchanged, the value as well as the error, besides
    // closing the indicator.
    if (outcome === 'resolves') await expect(run).resolves.toBe('done');
    else await expect(run).rejects.toThrow('boom');
    expect(shownDuringWork).toBe(true);
    expect(bridge.dialogs[0]).toEqual({ kind: 'waiting', message: '提交中...' });
    expect(bridge.waitingShown).toBe(false);
  });

  it.each<[Reply<unknown>, string[]]>([
    [{ kind: 'refused', code: 20003, msg: '库存不足' }, ['库存不足']],
    [{ kind: 'refused', code: 10001, msg: '请先登录' }, ['请先登录']],
    [{ kind: 'ok', code: 1000, msg: '成功', data: null }, []],
    [{ kind: 'failed', failure: 'network' }, []],
  ])('alertRefusal on %j alerts %j', async (reply, alerts) => {
    const bridge = createFakeBridge();
    await alertRefusal(bridge, reply);
    // A refusal alerts its own message, the login code included; a success or a network failure
    // must leave the dialogs empty.
    expect(bridge.dialogs).toEqual(alerts.map((message) => ({ kind: 'alert', message })));
  });
});

describe('tap guards', () => {
  it('timedGuard(2000) refuses taps until 2000 ms have passed', () => {
    vi.useFakeTimers();
    const guard = timedGuard(2000);
    expect(guard.take()).toBe(true);
    // This refused tap must not restart the window: the guard opens again 2000 ms after the
    // accepted tap, although taps were refused at 0 and 1999 ms.
    expect(guard.take()).toBe(false);
    vi.advanceTimersByTime(1999);
    expect(guard.take()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(guard.take()).toBe(true);
    // The tap accepted at 2000 ms starts a new window, so the next one is refused again.
    expect(guard.take()).toBe(false);
  });

  it.each(['resolves', 'rejects'])(
    'replyGuard refuses while a run is outstanding, free once it %s',
    async (outcome) => {
      const guard = replyGuard();
      const first = deferred<string>();
      const running = guard.run(() => first.promise);
      const second = vi.fn(async () => 'second');
      // A refused run resolves to `undefined` instead of rejecting, and its work is never called.
      await expect(guard.run(second)).resolves.toBeUndefined();
      expect(second).not.toHaveBeenCalled();
      expect(guard.busy.value).toBe(true);
      if (outcome === 'resolves') {
        first.resolve('first');
        await expect(running).resolves.toBe('first');
      } else {
        // A rejection passes through to the caller and still frees the guard; otherwise one failed
        // request would block the control for good.
        first.reject(new Error('network'));
        await expect(running).rejects.toThrow('network');
      }
      expect(guard.busy.value).toBe(false);
      await expect(guard.run(second)).resolves.toBe('second');
    },
  );
  it('windowGuard(500) holds its window, ends early when re-armed, and takes no tap while a write is outstanding', async () => {
    vi.useFakeTimers();
    const guard = windowGuard(500);
    expect(guard.take()).toBe(true);
    expect(guard.take()).toBe(false);
    // No time has passed since the first tap, so the next `take` succeeds only because re-arming
    // ended the window.
    guard.rearm();
    expect(guard.take()).toBe(true);
    const reply = deferred<string>();
    // The write is left open, which lets the test pass the 500 ms window while the reply is still
    // missing.
    const sending = guard.send(() => reply.promise);
    // Long past the window, the write is still outstanding: no tap.
    vi.advanceTimersByTime(5000);
    expect(guard.take()).toBe(false);
    expect(guard.busy.value).toBe(true);
    reply.resolve('done');
    await expect(sending).resolves.toBe('done');
    // The reply has freed the guard, and this tap opens a fresh window at 5000 ms: refused at
    // 5499, accepted at 5500.
    expect(guard.take()).toBe(true);
    vi.advanceTimersByTime(499);
    expect(guard.take()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(guard.take()).toBe(true);
  });
});

describe('login gate', () => {
  // Each row is the button pressed and the number of pages opened: 1 is "否" and opens none, 0 is
  // "是" and opens sign-in.
  it.each([
    [1, 0],
    [0, 1],
  ])('signed out, answer %i: asks, opens %i sign-in page and drops the action', async (answer, opens) => {
    const bridge = createFakeBridge();
    bridge.answerNext(answer);
    // The result is `false` for both buttons, so a caller does not resume the action after sign-in
    // has opened.
    await expect(loginGate(bridge, '登录即可领取红包是否现在登录？')).resolves.toBe(false);
    expect(bridge.dialogs).toEqual([
      { kind: 'confirm', message: '登录即可领取红包是否现在登录？', title: '提示', buttons: ['是', '否'] },
    ]);
    expect(bridge.opened).toHaveLength(opens);
    for (const page of bridge.opened) {
      expect(page.url).toMatch(/(^|\/)login\.html$/);
      expect(page.id).toBe('login.html');
    }
  });

  it.each([
    ['a token', 'tk', {}, true],
    ['an empty token', '', {}, true],
    ['an empty token, emptyIsSignedOut', '', { emptyIsSignedOut: true }, false],
    ['a token, emptyIsSignedOut', 'tk', { emptyIsSignedOut: true }, true],
  ])('with %s stored it passes: %s', async (_name, token, test, passes) => {
    const bridge = createFakeBridge();
    // Only the row that counts as signed out uses this answer; it presses "否", so `opened` stays
    // empty there too.
    bridge.answerNext(1);
    storage.set('user_token', token);
    // `undefined` selects the default text, so that the test options can be given as the third
    // argument.
    await expect(loginGate(bridge, undefined, test)).resolves.toBe(passes);
    expect(confirms(bridge)).toHaveLength(passes ? 0 : 1);
    expect(bridge.opened).toEqual([]);
  });

  it('alertThenLogin opens sign-in only after the alert is closed', async () => {
    const bridge = createFakeBridge();
    const closed = deferred<void>();
    // The alert stays open until the test resolves it, which makes the order of closing and
    // opening visible.
    const alert = vi.spyOn(bridge.dialog, 'alert').mockReturnValue(closed.promise);
    const done = alertThenLogin(bridge, '登录已失效，请重新登录');
    // No wait is needed: an async function runs up to its first `await` during the call, so the
    // alert has already been requested.
    expect(alert).toHaveBeenCalledWith('登录已失效，请重新登录');
    expect(bridge.opened).toEqual([]);
    closed.resolve();
    await done;
    expect(bridge.opened).toHaveLength(1);
    expect(bridge.opened[0]?.url).toMatch(/(^|\/)login\.html$/);
    expect(bridge.opened[0]?.id).toBe('login.html');
  });
});

describe('start-up', () => {
  it('launch forgets the city, opens the home and ignores the back key', () => {
    // The bridge starts out not ready, so the start-up work is checked once `makeReady` has been
    // called.
    const bridge = createFakeBridge({ ready: false });
    storage.set('user_city', '杭州市');
    launch(bridge);
    bridge.makeReady();
    expect(storage.get('user_city')).toBeNull();
    expect(bridge.opened).toEqual([
      {
        url: 'index.html',
        id: 'index.html',
        options: expect.objectContaining({ animation: 'fade-in' }),
        via: 'open',
      },
    ]);
    // The back key must neither close a page, open another nor quit, hence the three checks that
    // follow.
    bridge.pressBack();
    expect(bridge.closed).toEqual([]);
    expect(bridge.opened).toHaveLength(1);
    expect(bridge.quits).toBe(0);
  });

  it.each([
    [null, true],
    ['0', true],
    ['1', false],
  ])('homeFirstScript with user_sal %j: consentNeeded %s', (sal, needed) => {
    // A `null` row stores nothing, so the missing key is tested beside "0"; both need consent.
    if (sal !== null) storage.set('user_sal', sal);
    expect(homeFirstScript(createFakeBridge(), 'http://x/app/index.html').consentNeeded).toBe(needed);
  });

  it.each([
    ['http://x/app/index.html', null],
    ['http://x/app/index.html?index_position=1', '杭州市'],
  ])('homeFirstScript at %s leaves user_city %j', (address, city) => {
    storage.set('user_city', '杭州市');
    homeFirstScript(createFakeBridge(), address);
    // The city survives only at the address with `index_position=1`. The tab bar's home item and
    // the home's own reload use that address, so returning home keeps the chosen city, while a
    // plain start forgets it.
    expect(storage.get('user_city')).toBe(city);
  });

  it.each([
    ['1', [{ url: './index.html?index_position=1', id: 'index.html', options: {}, via: 'reload' }], null],
    [null, [], null],
    ['0', [], '0'],
  ])('on refresh with reload %j the home reloads %j', (reload, opened, reloadAfter) => {
    const bridge = createFakeBridge({ id: 'index.html', url: 'http://x/app/index.html' });
    if (reload !== null) storage.set('reload', reload);
    homeFirstScript(bridge, 'http://x/app/index.html');
    // The flag alone does nothing at load; the home looks at it when the refresh event comes.
    expect(bridge.opened).toEqual([]);
    bridge.emit('refresh');
    expect(bridge.opened).toEqual(opened);
    // "1" is used up by the reload, so a second refresh would not repeat it, whereas "0" is left
    // as it was.
    expect(storage.get('reload')).toBe(reloadAfter);
  });

  describe('back twice to quit', () => {
    function setup() {
      // Fake timers also replace `Date.now`, so the clock handed to `backTwiceToQuit` moves with
      // `advanceTimersByTime`.
      vi.useFakeTimers();
      const bridge = createFakeBridge();
      storage.set('user_city', '杭州市');
      backTwiceToQuit(bridge, () => Date.now());
      const toasts = () => bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);
      return { bridge, toasts };
    }

    it('a second press within 1999 ms forgets the city and quits', () => {
      const { bridge, toasts } = setup();
      bridge.pressBack();
      expect(toasts()).toEqual(['再按一次退出应用']);
      expect(storage.get('user_city')).toBe('杭州市');
      // 1999 ms is the longest gap that still quits; at 2000 ms the press counts as a first one
      // again, as the next test shows.
      vi.advanceTimersByTime(1999);
      bridge.pressBack();
      expect(bridge.quits).toBe(1);
      expect(storage.get('user_city')).toBeNull();
      expect(toasts()).toHaveLength(1);
    });

    it('a press after 2000 ms toasts again, and one right after it quits', () => {
      const { bridge, toasts } = setup();
      bridge.pressBack();
      vi.advanceTimersByTime(2000);
      bridge.pressBack();
      expect(toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
      expect(bridge.quits).toBe(0);
      expect(storage.get('user_city')).toBe('杭州市');
      // The late press at 2000 ms opened its own window, so this one, 10 ms later, is measured
      // from there and quits.
      vi.advanceTimersByTime(10);
      bridge.pressBack();
      expect(bridge.quits).toBe(1);
      expect(bridge.closed).toEqual([]);
    });
  });
});

describe('tab bar', () => {
  const rootAddresses = [
    './index.html?index_position=1',
    './find.html',
    './share_order.html',
    './social.html',
    './my/my.html',
  ];

  it.each<[TabItem, string[]]>([
    ['home', rootAddresses],
    ['social', rootAddresses],
    ['me', rootAddresses.map((address) => address.replace('./', '../'))],
  ])('from %s the items open %j', (active, addresses) => {
    // Addresses are relative to the page that holds the bar. The "me" page lies one folder down,
    // so "./find.html" becomes "../find.html" there.
    expect(tabEntries(active).map((entry) => entry.address)).toEqual(addresses);
  });

  function tabOf(active: TabItem, item: TabItem) {
    const entry = tabEntries(active).find((e) => e.item === item);
    // Fails with the item's name instead of passing `undefined` on to the tap.
    if (!entry) throw new Error(`no tab ${item}`);
    return entry;
  }

  /** Records how many events had been fired at the moment of each open. */
  function watchOpens(bridge: FakeBridge): number[] {
    // The array is returned while still empty and fills up as pages open, so read it after the
    // tap.
    const firedAtOpen: number[] = [];
    const open = bridge.nav.open;
    bridge.nav.open = (...args) => {
      firedAtOpen.push(bridge.fired.length);
      return open(...args);
    };
    return firedAtOpen;
  }

  it.each<TabItem>(['home', 'find', 'order', 'social', 'me'])(
    'tapping the active item %s does nothing',
    async (item) => {
      // The bar's pages are all registered as open, so an existing page to refresh or reuse is not
      // what is missing when nothing happens.
      const bridge = createFakeBridge({ webviews: tabEntries(item).map((e) => e.address) });
      await tapTab(bridge, item, tabOf(item, item));
      expect(bridge.opened).toEqual([]);
      expect(bridge.fired).toEqual([]);
      expect(bridge.dialogs).toEqual([]);
    },
  );

  it.each<[TabItem, TabItem]>([
    ['home', 'order'],
    ['home', 'me'],
    ['me', 'order'],
  ])('from %s, %s signed out asks to sign in and opens nothing on "否"', async (active, item) => {
    const bridge = createFakeBridge({ webviews: tabEntries(active).map((e) => e.address) });
    // Presses "否". Storage was cleared before the test, so no token is stored and the gate has to
    // ask.
    bridge.answerNext(1);
    await tapTab(bridge, active, tabOf(active, item));
    expect(confirms(bridge)).toEqual([
      { kind: 'confirm', message: expect.any(String), title: '提示', buttons: ['是', '否'] },
    ]);
    expect(bridge.opened).toEqual([]);
    expect(bridge.fired).toEqual([]);
  });

  it.each<[TabItem, TabItem, string | null, boolean]>([
    ['home', 'find', null, true],
    ['home', 'social', null, false],
    ['home', 'order', 'tk', true],
    ['find', 'me', 'tk', false],
    ['me', 'home', 'tk', true],
  ])(
    'from %s, %s (token %j, open already: %s) fires refreshA first, then reuses it',
    async (active, item, token, exists) => {
      // Finding and social pages are opened without a token in these rows; the order and "me"
      // items get one, as they ask when signed out.
      if (token !== null) storage.set('user_token', token);
      const entry = tabOf(active, item);
      const bridge = createFakeBridge({ webviews: exists ? [entry.address] : [] });
      // The wrapper has to be in place before the tap, or the open would go by uncounted.
      const firedAtOpen = watchOpens(bridge);
      await tapTab(bridge, active, entry);
      expect(bridge.dialogs).toEqual([]);
      expect(bridge.fired).toEqual(
        exists ? [{ target: entry.address, event: 'refreshA', payload: undefined }] : [],
      );
      // A count of 1 proves that the event was fired before the open, and 0 that a page not yet
      // open got no event.
      expect(firedAtOpen).toEqual([exists ? 1 : 0]);
      // The call is the same whether or not the page exists: "reuse" mode is requested in both
      // cases.
      expect(bridge.opened).toEqual([
        {
          url: entry.address,
          id: entry.address,
          options: { mode: 'reuse', animation: 'fade-in' },
          via: 'open',
        },
      ]);
    },
  );
});
