/*
 * Drives the mounted circle feed with scrolls, taps, emitted refreshes and back presses, and
 * judges it by the cards drawn, the fields sent to the index path and what the bridge and the
 * storage recorded. Tests that step through a delay switch on fake timers before mounting, so the
 * screen's own timeouts are caught too. The round-trip tests open a card, which stores a
 * `socialReload` record, then mostly rewrite that record as the detail would and emit `refresh`.
 * Scroll offset and document height are globals shared between the tests, so both are put back
 * after each one.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { storage } from '@/app/storage';
import { alerts, type MountedScreen, mountScreen } from '../../test/unit/screen';
import Social from './Social.vue';

const INDEX = '/api/moments/index';

// The feed loads the red-packet schedule's module after its first cards; loaded here first, the
// schedule asks within each test, not after it has ended.
beforeAll(() => import('@/app/redrain'));

const cardIds = (screen: MountedScreen) =>
  screen.wrapper.findAll('[data-testid="post-card"]').map((c) => Number(c.attributes('data-post')));
const card = (screen: MountedScreen, id: number) => screen.wrapper.find(`[data-post="${id}"]`);
const feedAsked = (screen: MountedScreen) => screen.requests.to(INDEX).map((r) => r.fields);

/** Lets the pull-down or pull-up delay pass. */
async function afterDelay(): Promise<void> {
  // Matches PULL_DELAY_MS, so a waiting pull-down or pull-up fires exactly here; fake timers must
  // already be on.
  await vi.advanceTimersByTimeAsync(1000);
  await flushPromises();
}

/** The window scrolled to `y` as a person scrolls it: the offset moves, then a scroll event. */
function scrollWindow(y: number): void {
  window.scrollTo(0, y);
  window.dispatchEvent(new Event('scroll'));
}

/** The document's height; the test document is otherwise never taller than the window. */
function documentHeight(px: number): void {
  // Configurable, so that a test can set a second height and the clean-up can delete the property
  // again.
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: px });
}

afterEach(() => {
  // The height was defined on the element itself; deleting it uncovers the inherited
  // `scrollHeight` again.
  Reflect.deleteProperty(document.documentElement, 'scrollHeight');
  window.scrollTo(0, 0);
});

/** A scroll down to the end of the list, and the pull-up's delay. */
async function pullUp(): Promise<void> {
  // Relative to the current offset, so that a second call still moves down (0 to 100, then 100 to
  // 200): the feed ignores a scroll that went up.
  scrollWindow(window.scrollY + 100);
  await afterDelay();
}

const caption = (screen: MountedScreen) => screen.wrapper.find('[data-testid="feed-caption"]');

describe('the feed list', () => {
  it('signed out: page 1 of 推荐 with an empty token, the city and point stored; no avatar yet', async () => {
    const screen = await mountScreen(Social, 'social', { storage: { lon: '118.1', lat: '24.5' } });
    const [first] = screen.requests.to(INDEX);
    // The test passes a point but no `user_city`, for which `feedFields` falls back to the
    // configured default city. The fields are compared as text, hence page '1'.
    expect(first?.fields).toEqual({
      page: '1',
      is_my_follow: '2',
      user_lng: '118.1',
      user_lat: '24.5',
      city_name: '厦门市',
    });
    expect(first?.headers.get('Api-Token')).toBe('');
    expect(cardIds(screen)).toHaveLength(10);
    expect(storage.get('is_my_follow')).toBe('2');
    expect(screen.wrapper.find('[data-testid="own-avatar"] .app-avatar').exists()).toBe(false);
  });

  it('a page asked before a tab switch is dropped when it arrives after it', async () => {
    let hold: ((body: unknown) => void) | undefined;
    const screen = await mountScreen(Social, 'social', {
      signedIn: 1001,
      replies: (_, url) => {
        // Once `hold` is set this condition is true, so only the first request of tab 2 is kept
        // waiting. Returning undefined leaves a request to its ordinary reply.
        if (url.pathname !== INDEX || url.searchParams.get('is_my_follow') !== '2' || hold) return undefined;
        return new Promise((resolve) => {
          hold = resolve;
        });
      },
    });
    await screen.tap('附近');
    const nearby = cardIds(screen);
    // Without cards here, the comparison at the end could pass on two empty lists.
    expect(nearby.length).toBeGreaterThan(0);
    // The old tab's page arrives last; drawn, it would replace the nearby cards with ids 1 and 2.
    hold?.({ code: 1000, msg: '', data: { list: [{ id: 1 }, { id: 2 }] } });
    await flushPromises();
    expect(cardIds(screen)).toEqual(nearby);
  });

  it('a failed page ends the pull-up; the next pull-up asks that page again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let fail = true;
    const screen = await mountScreen(Social, 'social', {
      replies: (_, url) => {
        if (url.pathname === INDEX && url.searchParams.get('page') === '2' && fail) {
          // Only the first request for page 2 fails; the repeated one gets its ordinary reply.
          fail = false;
          return new Response('bad gateway', { status: 502 });
        }
        return undefined;
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await pullUp();
    expect(caption(screen).text()).toBe('上拉加载更多');
    await pullUp();
    // The failure neither skips page 2 nor blocks paging: the second pull-up asks for 2 again, not
    // 3, and its ten cards join the first ten.
    expect(feedAsked(screen).map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(cardIds(screen)).toHaveLength(20);
    warn.mockRestore();
  });

  // In the first case the document is no taller than the window, so a scroll to 100 is already at
  // the end and arms a pull-up, which the tab switch must cancel. In the second, 1000 px still lie
  // below the window and nothing is waiting; the risk there is the jump back to the top.
  it.each([
    ['a pull-up still waiting', () => scrollWindow(100)],
    [
      'the window scrolled part way down',
      () => {
        documentHeight(window.innerHeight + 2000);
        scrollWindow(1000);
      },
    ],
  ])('a tab switch with %s asks for page 1 of the new tab only', async (_, before) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await mountScreen(Social, 'social');
    before();
    await screen.tap('附近');
    // The jump to the top comes as the emptied list leaves a one-screen document.
    documentHeight(window.innerHeight);
    // At this height offset 0 is also the end of the document, so only the upward direction of the
    // scroll keeps it from counting as a pull-up.
    scrollWindow(0);
    // Well past the 1000 ms delay, so a pull-up wrongly left waiting would have sent its request
    // by now.
    await vi.advanceTimersByTimeAsync(3000);
    await flushPromises();
    expect(feedAsked(screen).map((f) => `${f.is_my_follow}:${f.page}`)).toEqual(['2:1', '0:1']);
  });

  // A tab tap hides the caption at once for 2000 ms. A pull-down acts only after 1000 ms and then
  // hides it for the remaining 2000 - 1000 = 1000 ms, so both bring it back at 2000. The rows
  // sample each side of those edges.
  it.each([
    [
      'a tab tap',
      [
        [0, false],
        [1999, false],
        [2000, true],
      ],
      (screen: MountedScreen) => screen.tap('附近'),
    ],
    [
      'a pull-down released',
      [
        [0, true],
        [999, true],
        [1000, false],
        [1999, false],
        [2000, true],
      ],
      (screen: MountedScreen) => {
        // Emits the component's own event in place of a touch gesture, which starts the 1000 ms
        // delay.
        screen.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
        return flushPromises();
      },
    ],
  ] as const)('after %s the pull-up caption shows as %j (ms, shown)', async (_, timeline, act) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await mountScreen(Social, 'social');
    await act(screen);
    const seen: [number, boolean][] = [];
    let now = 0;
    // The timeline holds absolute times, so the clock advances by the difference: 0, 1999, then 1
    // for the tab tap.
    for (const [at] of timeline) {
      await vi.advanceTimersByTimeAsync(at - now);
      await flushPromises();
      now = at;
      seen.push([at, caption(screen).isVisible()]);
    }
    expect(seen).toEqual(timeline);
  });

  it('after a logout cleared the storage, the pull-down still sends the tab shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await mountScreen(Social, 'social', { signedIn: 1001 });
    await screen.tap('附近');
    storage.clear();
    screen.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await afterDelay();
    // Tab 0 can only come from memory here, since the stored copy went with the clear. Only page
    // and tab are compared because the stored point is gone as well.
    expect(feedAsked(screen).at(-1)).toMatchObject({ page: '1', is_my_follow: '0' });
  });

  it('the login-required code alerts msg, then opens the login screen', async () => {
    const screen = await mountScreen(Social, 'social', {
      replies: (_, url) => (url.pathname === INDEX ? { code: 10001, msg: '登录已过期' } : undefined),
    });
    await screen.bridge.settle();
    expect(alerts(screen.bridge)).toEqual(['登录已过期']);
    expect(screen.bridge.opened.at(-1)).toMatchObject({ id: 'login.html' });
  });
});

describe('the circle round trip', () => {
  /** Opens the card at `index` from the feed, as a tap on its text does. */
  async function openCard(screen: MountedScreen, index: number) {
    await screen.wrapper.findAll('[data-testid="post-text"]')[index]?.trigger('click');
    await flushPromises();
  }

  it('opening a card stores its position and page and opens the detail; the counter asks for the bar', async () => {
    // Signed in, because `openPost` passes the login gate before it stores or opens anything.
    const screen = await mountScreen(Social, 'social', { signedIn: 1001 });
    expect(screen.wrapper.find('[data-testid="own-avatar"] img').attributes('src')).toMatch(
      /avatar\/1001\.svg$/,
    );
    const id = cardIds(screen)[1];
    await openCard(screen, 1);
    expect(JSON.parse(storage.get('socialReload') ?? '')).toMatchObject({
      index: 1,
      page: 1,
      isreload: 0,
      is_follow: 0,
    });
    expect(screen.bridge.opened.at(-1)).toMatchObject({
      id: 'social/social_detail.html',
      options: { extras: { moment_id: String(id) } },
    });
    // The comment counter opens the same detail with `input_id` 1 added, which makes the detail
    // open its comment bar after a delay.
    await screen.wrapper.findAll('[data-testid="post-comment"]')[1]?.trigger('click');
    await flushPromises();
    expect(screen.bridge.opened.at(-1)?.options.extras).toEqual({ moment_id: String(id), input_id: 1 });
  });

  // Each row gives the change made to the page asked again and the comment count expected then;
  // null means the card keeps its old count. In the moved row the card goes to the front, so a
  // lookup by its old index 1 would hit another post. `FRESH` is declared further down, which
  // works because the rows use it only inside functions that run after the module has loaded.
  it.each([
    [
      'same place',
      (list: { id: number }[], id: number) => list.map((p) => (p.id === id ? { ...p, nums: FRESH } : p)),
      9,
    ],
    [
      'moved on its page',
      (list: { id: number }[], id: number) => [
        { ...list[1], id, nums: FRESH },
        ...list.filter((p) => p.id !== id),
      ],
      9,
    ],
    ['gone from its page', (list: { id: number }[], id: number) => list.filter((p) => p.id !== id), null],
  ])('the one-card refresh by id: %s', async (_, reshape, comments) => {
    // Both are set after mounting and read when a request comes in, so the first load stays
    // unchanged and only the refresh gets the reshaped list.
    let refresh = false;
    let id = 0;
    // The type is written out because `replies` refers to `screen` inside its own initializer,
    // where it cannot be inferred.
    const screen: MountedScreen = await mountScreen(Social, 'social', {
      signedIn: 1001,
      replies: (request, url) => {
        if (url.pathname !== INDEX || !refresh) return undefined;
        return (async () => {
          const body = await (await screen.api.app.fetch(request)).json();
          return { ...body, data: { ...body.data, list: reshape(body.data.list, id) } };
        })();
      },
    });
    id = cardIds(screen)[1] ?? 0;
    const before = card(screen, id).find('[data-testid="post-comment"]').text();
    await openCard(screen, 1);
    // Keeps the index and page stored on opening and raises only `isreload`; with 0, `onRefresh`
    // would return before asking for the page.
    storage.set(
      'socialReload',
      JSON.stringify({ ...JSON.parse(storage.get('socialReload') ?? ''), isreload: 1 }),
    );
    refresh = true;
    screen.bridge.emit('refresh');
    await flushPromises();
    expect(card(screen, id).find('[data-testid="post-comment"]').text()).toBe(String(comments ?? before));
    // The flag is lowered again, so a later `refresh` does not reload the card a second time.
    expect(JSON.parse(storage.get('socialReload') ?? '').isreload).toBe(0);
  });

  it('a follow reported back changes the chips of that author only where there is one', async () => {
    const screen = await mountScreen(Social, 'social', { signedIn: 1001 });
    await openCard(screen, 0);
    storage.set(
      'socialReload',
      JSON.stringify({
        index: 0,
        page: 1,
        isreload: 0,
        is_follow: 1,
        user_id: '1003',
        is_delete: 0,
        moment_id: '',
      }),
    );
    // With `isreload` 0 the handler only sets chips and sends no request.
    screen.bridge.emit('refresh');
    await flushPromises();
    const chips = screen.wrapper
      .findAll('[data-testid="post-card"]')
      .filter((c) => c.text().includes('王美美'))
      .map((c) => c.find('[data-testid="post-chip"]').text());
    expect(chips).toEqual(['已关注', '已关注', '已关注']);
    // Another author's chip must still offer the follow, which shows that the change went by
    // `user_id`.
    expect(screen.wrapper.findAll('[data-testid="post-chip"]').map((c) => c.text())).toContain('+ 关注');
  });

  it('a delete reported back drops the card of that id', async () => {
    const screen = await mountScreen(Social, 'social', { signedIn: 1001 });
    const id = cardIds(screen)[3] ?? 0;
    await openCard(screen, 3);
    storage.set(
      'socialReload',
      JSON.stringify({
        index: 3,
        page: 1,
        isreload: 1,
        is_follow: 0,
        user_id: '1001',
        is_delete: 1,
        moment_id: String(id),
      }),
    );
    const asked = feedAsked(screen).length;
    screen.bridge.emit('refresh');
    await flushPromises();
    expect(cardIds(screen)).not.toContain(id);
    expect(cardIds(screen)).toHaveLength(9);
    // A deletion skips the one-card reload even though `isreload` is 1: the card is dropped from
    // memory, 10 to 9, with no new request.
    expect(feedAsked(screen)).toHaveLength(asked);
  });

  it('without a stored record, refresh does nothing', async () => {
    const screen = await mountScreen(Social, 'social', { signedIn: 1001 });
    const asked = feedAsked(screen).length;
    screen.bridge.emit('refresh');
    await flushPromises();
    expect(feedAsked(screen)).toHaveLength(asked);
    // Still null: the handler returns before it would write a record back.
    expect(storage.get('socialReload')).toBeNull();
  });
});

/**
 * Only the 9 is checked, as the comment count drawn on the card.
 */
const FRESH = { likes: 1, evaluations: 9, collects: 1 };

describe('the feed back key', () => {
  it('closes an open video first; then two presses quit and keep the city', async () => {
    const screen = await mountScreen(Social, 'social', { signedIn: 1001, storage: { user_city: '厦门市' } });
    const video = screen.wrapper.find('[data-testid="post-video"] button');
    await video.trigger('click');
    // A function, so that each check looks the player up anew, and in the whole document rather
    // than inside the wrapper.
    const player = () => document.querySelector('[data-testid="video-player"] video');
    await vi.waitFor(() => expect(player()?.getAttribute('src')).toMatch(/shop\.webm$/));
    expect(player()?.hasAttribute('loop')).toBe(true);
    screen.bridge.pressBack();
    await flushPromises();
    // Holds whether the video element is gone or has merely lost its `src`.
    expect(player()?.getAttribute('src') ?? null).toBeNull();
    expect(screen.bridge.quits).toBe(0);
    // No toast and no quit: the press that closed the video does not count as the first of the two
    // that leave.
    expect(screen.bridge.dialogs.filter((d) => d.kind === 'toast')).toEqual([]);
    screen.bridge.pressBack();
    screen.bridge.pressBack();
    expect(screen.bridge.quits).toBe(1);
    expect(storage.get('user_city')).toBe('厦门市');
  });
});
