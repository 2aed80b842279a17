/*
 * Mounts the visitor, collector and promoter screens on a test bridge and checks which pages they
 * ask for, what they show, and where a tap on a person leads. Each `replies` callback answers the
 * one path under test and returns undefined for others; tests without it use the seeded data.
 * Scrolls are simulated on the window, and the request log then shows whether paging went on,
 * repeated a page or stopped.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accessibleName } from '../../test/unit/names';
import { expectWarnings } from '../../test/unit/quiet';
import { alerts, mountScreen } from '../../test/unit/screen';
import CollectionNumber from './CollectionNumber.vue';
import Statistical from './Statistical.vue';
import VisitorNumber from './VisitorNumber.vue';

/**
 * A raw visitor row as the server sends it, before decoding. It carries its time in `created`, the
 * field `homeViews` groups by; collector rows are read by `cdatetime` instead, so this helper
 * suits the visitor path.
 */
const visit = (id: number, name: string) => ({
  userinfo: { id, wx_avatar: '', wx_nickname: name, invite_code: `MRV${id}` },
  created: '2027-01-01 09:00:00',
});

/**
 * The list is fetched by GET, so the page number sits in the query, and it comes back as a string:
 * compare it with '1', not 1.
 */
const pageOf = (request: Request) => new URL(request.url).searchParams.get('page');
const toasts = (b: { dialogs: readonly { kind: string; message?: string }[] }) =>
  b.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);

/**
 * Flushing after the event lets the request it causes and the handling of its reply finish before
 * the next assertion.
 */
async function scrollToEnd() {
  window.dispatchEvent(new Event('scroll'));
  await flushPromises();
}

// The tap test installs fake timers; left in place they would leak into the tests that run after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the visitor list', () => {
  // Each row gives the reply for page 2, then the expected toasts and the expected alerts. Only an
  // empty page toasts the end text, only a refusal alerts its `msg`, and a 500 shows neither.
  it.each([
    ['an empty object', { code: 1000, msg: '', data: {} }, ['没有更多了~'], []],
    ['an empty list', { code: 1000, msg: '', data: [] }, ['没有更多了~'], []],
    ['a refusal', { code: 1001, msg: '请稍后再试' }, [], ['请稍后再试']],
    ['a failure', new Response('', { status: 500 }), [], []],
  ])('page 2 as %s ends paging for good', async (_name, second, toasted, alerted) => {
    // The failed page logs its warning.
    expectWarnings();
    const { bridge, requests, wrapper } = await mountScreen(VisitorNumber, 'shop_manage/visitor_number', {
      signedIn: true,
      replies: (request, url) => {
        if (url.pathname !== '/api/customers.home/views') return undefined;
        // Page 1 has one person, short of the five that fill a page, so page 2 waits for a scroll.
        // A Response body can be read only once, hence the clone for each answer.
        return pageOf(request) === '1'
          ? { code: 1000, msg: '', data: { 今天: [visit(1002, '陈阿杰')] } }
          : second instanceof Response
            ? second.clone()
            : second;
      },
    });
    // The first scroll asks for page 2; the second would ask for page 3 if the list were still
    // open.
    await scrollToEnd();
    await scrollToEnd();
    expect(requests.to('/api/customers.home/views').map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(toasts(bridge)).toEqual(toasted);
    expect(alerts(bridge)).toEqual(alerted);
    expect(wrapper.findAll('[data-testid="day-person"]')).toHaveLength(1);
  });

  it("names each face button by the person, as their name's button", async () => {
    const { wrapper } = await mountScreen(VisitorNumber, 'shop_manage/visitor_number', {
      signedIn: true,
      replies: (_request, url) =>
        url.pathname === '/api/customers.home/views'
          ? { code: 1000, msg: '', data: { 今天: [visit(1002, '陈阿杰'), visit(1003, '林小满')] } }
          : undefined,
    });
    const faces = wrapper.findAll('[data-testid="day-person"] button.face');
    expect(faces.map((b) => accessibleName(b.element))).toEqual(['陈阿杰', '林小满']);
  });

  it("keeps the reply's label order and gives a label that spans two pages two headings", async () => {
    const { wrapper } = await mountScreen(VisitorNumber, 'shop_manage/visitor_number', {
      signedIn: true,
      replies: (request, url) => {
        if (url.pathname !== '/api/customers.home/views') return undefined;
        const page = pageOf(request);
        if (page === '1')
          return {
            code: 1000,
            msg: '',
            data: { 今天: [visit(1002, '陈阿杰')], '12月30日': [visit(1003, '王美美')] },
          };
        if (page === '2') return { code: 1000, msg: '', data: { '12月30日': [visit(1004, '周小满')] } };
        // Pages past the second are empty, so a stray extra request could not add a heading.
        return { code: 1000, msg: '', data: [] };
      },
    });
    await scrollToEnd();
    // Groups are appended page by page and not merged: two labels from page 1 and one from page 2
    // make three headings, so a label is not unique within the list.
    expect(wrapper.findAll('[data-testid="day-group"] h2').map((h) => h.text())).toEqual([
      '今天',
      '12月30日',
      '12月30日',
    ]);
  });
});

describe('whose circle page a tap on a collector opens', () => {
  // Each row gives the stored ids, the name tapped, the page expected and its extras. In the
  // third, `social_my_id` equals the tapped 1002, yet the visitor's view opens, because
  // `audienceTarget` compares with `user_id` alone.
  it.each([
    ['the own entry', { user_id: '1001' }, '林小满', 'social_my.html', undefined],
    ['another collector', { user_id: '1001' }, '陈阿杰', 'social_my2.html', { user_id: '1002' }],
    [
      'a collector matching only social_my_id',
      { user_id: '1001', social_my_id: '1002' },
      '陈阿杰',
      'social_my2.html',
      { user_id: '1002' },
    ],
  ])('%s opens %s', async (_name, stored, name, id, extras) => {
    // The fake clock must be in place before the tap sets its 200 ms timeout. `shouldAdvanceTime`
    // keeps it moving with real time, so waits during mounting still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { wrapper, bridge } = await mountScreen(CollectionNumber, 'shop_manage/collection_number', {
      signedIn: true,
      storage: stored,
    });
    const person = wrapper.findAll('[data-testid="day-person"]').find((p) => p.find('.name').text() === name);
    await person?.find('.name').trigger('click');
    // The page must not open at once; it comes only when the delay has run out.
    expect(bridge.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(bridge.opened.map((o) => [o.id, o.options.extras])).toEqual([[id, extras]]);
  });

  it('lists the seeded collectors over two pages, the day at the page end twice, then ends', async () => {
    const { wrapper, bridge, requests } = await mountScreen(
      CollectionNumber,
      'shop_manage/collection_number',
      {
        signedIn: true,
      },
    );
    const labels = wrapper.findAll('[data-testid="day-group"] h2').map((h) => h.text());
    expect(labels.slice(0, 2)).toEqual(['今天', '昨天']);
    // The third and fourth headings are the same day, cut in two by the end of page 1.
    expect(labels[2]).toBe(labels[3]);
    // Five people from page 1 and three from page 2.
    expect(wrapper.findAll('[data-testid="day-person"]')).toHaveLength(8);
    // A function, so that each call reads the request log afresh after a scroll.
    const pages = () => requests.to('/api/customers.home/collection_user_list').map((r) => r.fields.page);
    // Five people fill a page, over however many days: the first asks on for the short second.
    expect(pages()).toEqual(['1', '2']);
    expect(toasts(bridge)).toEqual([]);
    // Page 2 came back short, so page 3 needs this scroll; it has no people, which ends the list
    // with the toast.
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2', '3']);
    expect(toasts(bridge)).toEqual(['没有更多了~']);
  });
});

describe('the promoter statistics', () => {
  it('shows the total with an empty first page, and asks the same page again at every scroll to the end', async () => {
    const { wrapper, bridge, requests } = await mountScreen(Statistical, 'shop_manage/statistical', {
      signedIn: true,
      replies: (_request, url) =>
        url.pathname === '/api/customers.customers/promote_usermoney_log'
          ? { code: 1000, msg: '', data: { money: '12.50', list: [] } }
          : undefined,
    });
    expect(wrapper.find('[data-testid="total-commission"]').text()).toBe('12.50');
    await scrollToEnd();
    // An empty page does not advance the page number, so the scroll repeats page 1. Unlike the
    // visitor list, this one stays open, and each empty reply toasts again: one on mounting, one
    // on the scroll.
    expect(requests.to('/api/customers.customers/promote_usermoney_log').map((r) => r.fields.page)).toEqual([
      '1',
      '1',
    ]);
    expect(toasts(bridge)).toEqual(['没有数据了~', '没有数据了~']);
  });

  it('adds each page below the last; past the end twice it adds nothing', async () => {
    const { wrapper, requests } = await mountScreen(Statistical, 'shop_manage/statistical', {
      signedIn: true,
    });
    const rows = () => wrapper.findAll('[data-testid="promoter"]').map((r) => r.text());
    expect(rows()).toEqual([expect.stringMatching(/陈阿杰\s*¥13\.20\s*¥0\.66/)]);
    await scrollToEnd();
    await scrollToEnd();
    expect(rows()).toHaveLength(1);
    // A short page leaves the next to a scroll, which the window left at its end gives at once.
    expect(requests.to('/api/customers.customers/promote_usermoney_log').map((r) => r.fields.page)).toEqual([
      '1',
      '2',
      '2',
    ]);
    // The total still matches the single row's ¥0.66 after the two empty replies for page 2.
    expect(wrapper.find('[data-testid="total-commission"]').text()).toBe('0.66');
  });
});
