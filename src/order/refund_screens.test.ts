/*
 * Mounts four order screens against an in-memory mock API and a fake device bridge, then checks
 * what they show, what they send and how they leave. The order records come straight from the
 * mock's store, so a test can alter one before mounting and read the server-side effect from the
 * same object afterwards. The bridge records dialogs, fired events and closed pages, and the
 * helpers filter those records. Steps within a test depend on each other: a picture pick must be
 * prepared before the add button is clicked, and replies must be flushed before anything is
 * asserted.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeBridge } from '@/platform/fake';
import { createMockApi, type MockApi } from '../../mock/api';

import { button, mountScreen, tap } from '../../test/unit/screen';
import AfterSale from './AfterSale.vue';
import ApplyRefund from './ApplyRefund.vue';
import ApplyRefundDetail from './ApplyRefundDetail.vue';
import OrderEvaluate from './OrderEvaluate.vue';
import { SUBMIT_GUARD_MS } from './refund_form';

// The picture road needs a canvas: here the "redrawn" JPEG is the file's own bytes.
vi.mock('@/app/picture', () => ({
  // The bytes go in unchanged, so pictures made by `gallery` with different numbers stay different
  // after encoding.
  encodePicture: async (file: { bytes: ArrayBuffer }) =>
    `data:image/jpeg;base64,${Buffer.from(file.bytes).toString('base64')}`,
}));

// Some tests fake the timeout functions; without this reset a stopped clock would carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

const OPENER = 'my_order.html';
/**
 * `flatMap` with an empty array drops the other dialog kinds and narrows the type in one step,
 * leaving the alert texts in the order they were shown.
 */
const alerts = (bridge: FakeBridge) => bridge.dialogs.flatMap((d) => (d.kind === 'alert' ? [d.message] : []));
/**
 * Counts events aimed at `OPENER`, so a test expecting a refresh has to pass that same name as
 * `opener` when mounting.
 */
const refreshed = (bridge: FakeBridge) =>
  bridge.fired.filter((f) => f.target === OPENER && f.event === 'refresh').length;

/** 陈阿杰's seeded order at 小满甜品 on this tab at this progress, without a request. */
function order(api: MockApi, tab: number, dsn: number) {
  // Orders with a refund request are skipped because the form tests need one that can still be
  // applied for. The result is the store's own record, not a copy.
  const found = api.store.orders.batches.find(
    (b) => b.user_id === 1002 && b.tab === tab && b.delivery_status_number === dsn && !b.refund_request,
  );
  // Changed seed data stops the test here with a clear message instead of surfacing later as an
  // undefined id.
  if (!found) throw new Error('no such order');
  return found;
}

/** Files on the fake device whose bytes start like a JPEG. */
function gallery(bridge: FakeBridge, ...numbers: number[]) {
  bridge.devices.pickMany = {
    ok: true,
    value: numbers.map((n) => {
      const path = `/storage/Pictures/${n}.jpg`;
      bridge.files.set(path, {
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]).buffer,
        type: 'image/jpeg',
      });
      return { path: `file://${path}`, type: 'image/jpeg' };
    }),
  };
  bridge.answerNext(1);
}

/**
 * One flush carries a pick through to its tile when uploads answer at once. When a test holds the
 * upload replies back, this returns with the uploads still pending.
 */
async function addPictures(wrapper: VueWrapper, bridge: FakeBridge, ...numbers: number[]) {
  gallery(bridge, ...numbers);
  await wrapper.find('[data-testid="picture-add"]').trigger('click');
  await flushPromises();
}

/**
 * The reasons can be tapped only after the row has opened their list, hence the two steps.
 */
async function pickReason(wrapper: VueWrapper, reason: string) {
  await wrapper.find('[data-testid="reason-row"]').trigger('click');
  await tap(wrapper, reason);
}

describe('the refund form', () => {
  it('loads the order, refuses an incomplete form, sends the money without trailing zeros and goes back with refresh', async () => {
    // Just these two functions are faked, so promises and `setImmediate` keep running for the
    // flushes while the submit guard's clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const api = createMockApi();
    const batch = order(api, 2, 2);
    // An amount ending in a zero separates the two formats: 2250 fen must be displayed as 22.50
    // but sent as 22.5. It is set before mounting so that the loaded order already carries it.
    batch.real_fen = 2250;
    const { wrapper, bridge, requests } = await mountScreen(ApplyRefund, 'order/apply_refund', {
      signedIn: 1002,
      mock: api,
      opener: OPENER,
      extras: { o_id: String(batch.order_id) },
    });
    // On this form `o_id` is the order's id; the detail screen further down receives a batchcode
    // under the same name.
    expect(requests.to('/api/delivery_order/detail')[0]?.fields.order_id).toBe(String(batch.order_id));
    expect(wrapper.findAll('[data-testid="order-line"]')).toHaveLength(1);
    expect((wrapper.find('[data-testid="refund-amount"]').element as HTMLInputElement).value).toBe('22.50');
    expect(wrapper.text()).toContain('仅退款');
    expect(wrapper.find('[data-testid="picture-add"]').exists()).toBe(false);

    // The completeness check returns before `send` is reached, so this refused tap does not use up
    // the 2000 ms guard. Otherwise the real submit below would be ignored, as the clock is not
    // moving.
    await tap(wrapper, '提交');
    expect(alerts(bridge)).toEqual(['请将内容填写完整']);
    await pickReason(wrapper, '不想要了');
    expect(wrapper.find('[data-testid="refund-submit"]').classes()).toContain('active');
    // The button is looked up once and clicked twice with no flush between, so the second click
    // lands while the first request is still unanswered.
    const submit = button(wrapper, '提交');
    await submit.trigger('click');
    await submit.trigger('click');
    await flushPromises();
    const sent = requests.to('/api/delivery_order/apply_refund');
    expect(sent).toHaveLength(1);
    // `toEqual` compares the whole set of fields, so a plain refund that sent a type, a tracking
    // number or proofs would fail here.
    expect(sent[0]?.fields).toEqual({
      batchcode: batch.batchcode,
      reason: '不想要了',
      remark: '',
      money: '22.5',
    });
    expect(alerts(bridge).at(-1)).toBe('申请成功，请等待商家处理');
    // One refresh and one close show that going back ran once, after the success alert had closed.
    expect(refreshed(bridge)).toBe(1);
    expect(bridge.closed).toHaveLength(1);
    // The mock moved the order from tab 2 to tab 5, visible here because `batch` is the store's
    // record.
    expect(batch.tab).toBe(5);
  });

  it('keeps a refused form filled; the same fields go again only after the guard', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let refusals = 2;
    const api = createMockApi();
    const { wrapper, bridge, requests } = await mountScreen(ApplyRefund, 'order/apply_refund', {
      signedIn: 1002,
      mock: api,
      opener: OPENER,
      extras: { o_id: String(order(api, 2, 2).order_id) },
      // The path is tested first, so other requests do not use up the counter. The first two
      // submits see 2 and 1 and are refused; a third would see 0 and get the mock's normal reply.
      replies: (_, url) =>
        url.pathname === '/api/delivery_order/apply_refund' && refusals-- > 0
          ? { code: 1001, msg: '系统繁忙' }
          : undefined,
    });
    await pickReason(wrapper, '买错了');
    await tap(wrapper, '提交');
    // The first refusal has already been answered, so the busy check no longer holds this tap
    // back; the time guard does.
    await tap(wrapper, '提交');
    expect(requests.to('/api/delivery_order/apply_refund')).toHaveLength(1);
    // Moving the clock by exactly the guard time is enough to let the next tap through.
    vi.advanceTimersByTime(SUBMIT_GUARD_MS);
    await tap(wrapper, '提交');
    const sent = requests.to('/api/delivery_order/apply_refund');
    expect(sent).toHaveLength(2);
    expect(sent[1]?.fields).toEqual(sent[0]?.fields);
    expect(alerts(bridge)).toEqual(['系统繁忙', '系统繁忙']);
    expect(wrapper.find('[data-testid="reason-row"]').text()).toBe('买错了');
    // A refusal is alerted but does not go back, which leaves the form open for another try.
    expect(bridge.closed).toEqual([]);
  });

  it('fires refresh at my orders on the back key too', async () => {
    const { bridge } = await mountScreen(ApplyRefund, 'order/apply_refund', {
      signedIn: 1002,
      opener: OPENER,
    });
    // The form overrides the back key, so one press must give exactly one refresh and one close,
    // with no second close from a default handler.
    bridge.pressBack();
    expect(refreshed(bridge)).toBe(1);
    expect(bridge.closed).toHaveLength(1);
  });
});

describe('the after-sale form', () => {
  it('a form completed as 退款 and switched to 退货 is incomplete; the return sends its number and the proofs left', async () => {
    const api = createMockApi();
    const batch = order(api, 4, 5);
    const { wrapper, bridge, requests } = await mountScreen(AfterSale, 'order/after_sale', {
      signedIn: 1002,
      mock: api,
      opener: OPENER,
      extras: { o_id: String(batch.order_id) },
    });
    await pickReason(wrapper, '少件/漏件');
    await wrapper.find('[data-testid="refund-remark"]').setValue('少了一份');
    expect(wrapper.find('[data-testid="refund-submit"]').classes()).toContain('active');
    // The second radio is 退货. A return also needs a tracking number, so a form that was complete a
    // moment ago loses its active look.
    await wrapper.findAll('input[type="radio"]')[1]?.setValue(true);
    expect(wrapper.find('[data-testid="refund-submit"]').classes()).not.toContain('active');
    await tap(wrapper, '提交');
    expect(alerts(bridge)).toEqual(['请将内容填写完整']);
    expect(requests.to('/api/delivery_order/apply_refund')).toHaveLength(0);

    await wrapper.find('[data-testid="refund-expressnum"]').setValue('75310001');
    await addPictures(wrapper, bridge, 1, 2);
    // The picker is offered the free places: 3 minus 0 tiles is 3.
    expect(bridge.pickMaxima).toEqual([3]);
    expect(wrapper.findAll('[data-testid="picture-tile"]')).toHaveLength(2);
    await wrapper.findAll('[aria-label="删除图片"]')[0]?.trigger('click');
    // Read after the delete, so this is the address of the picture that remains.
    const kept = wrapper.find('[data-testid="picture-tile"] img').attributes('src');
    await tap(wrapper, '提交');
    const [sent] = requests.to('/api/delivery_order/apply_refund');
    // Each address is followed by a comma, including the last, so one remaining proof is sent as
    // its address plus a comma.
    expect(sent?.fields).toMatchObject({
      type: '2',
      expressnum: '75310001',
      imgs: `${kept},`,
      remark: '少了一份',
    });
    expect(sent?.fields.money).toBe(String(batch.real_fen / 100));
    // The trailing comma must not turn into an empty second picture on the server side.
    expect(batch.refund_request?.img_arr).toEqual([kept]);
    expect(refreshed(bridge)).toBe(1);
  });

  it('holds at most three proofs, pictures still uploading included', async () => {
    // Holds one function per upload request; until the test calls it, that upload stays
    // unanswered.
    const releases: (() => void)[] = [];
    const { wrapper, bridge } = await mountScreen(AfterSale, 'order/after_sale', {
      signedIn: 1002,
      replies: (_, url) =>
        url.pathname === '/api/common/file_upload'
          ? new Promise((done) => {
              const n = releases.length + 1;
              releases.push(() =>
                done({ code: 1000, msg: '', data: { url: `http://mock.test/u/${n}.jpg` } }),
              );
            })
          : undefined,
    });
    await addPictures(wrapper, bridge, 1, 2);
    // A second pick while two are on their way is not offered.
    gallery(bridge, 3, 4);
    // The add tile is still present, since triggering a missing element would throw; the click
    // just must not open the picker.
    await wrapper.find('[data-testid="picture-add"]').trigger('click');
    await flushPromises();
    // Still a single entry, so the second click asked for no pictures.
    expect(bridge.pickMaxima).toEqual([3]);
    for (const release of releases) release();
    await flushPromises();
    // Two tiles, not four: the pictures prepared for the second pick did not slip in once the
    // uploads finished.
    expect(wrapper.findAll('[data-testid="picture-tile"]')).toHaveLength(2);
  });
});

describe('the refund detail', () => {
  it('shows the banner and rows, no type, tracking number or pictures, and goes back without refresh', async () => {
    const api = createMockApi();
    // A return is chosen because it is the type that goes with a tracking number, which gives the
    // missing 物流单号 row below some meaning.
    const waitingReturn = api.store.orders.batches.find(
      (b) => b.user_id === 1002 && b.refund_request?.type === 2,
    );
    const { wrapper, bridge, requests } = await mountScreen(ApplyRefundDetail, 'order/apply_refund_detail', {
      signedIn: 1002,
      mock: api,
      opener: OPENER,
      extras: { o_id: waitingReturn?.batchcode ?? '' },
    });
    expect(requests.to('/api/delivery_order/apply_refund_detail')[0]?.fields.batchcode).toBe(
      waitingReturn?.batchcode,
    );
    expect(wrapper.find('[data-testid="refund-banner"]').text()).toBe('等待商家处理');
    const text = wrapper.text();
    expect(text).toContain('退款原因：包装/商品破损');
    expect(text).toContain(`订单号： ${waitingReturn?.batchcode}`);
    expect(text).not.toContain('物流单号');
    expect(wrapper.findAll('[data-testid="refund-proof"]')).toHaveLength(0);
    bridge.pressBack();
    // This screen changes nothing on the server and installs no back override, so the opener has
    // no reason to reload.
    expect(refreshed(bridge)).toBe(0);
  });

  it("another buyer's request is refused with the server's message", async () => {
    const api = createMockApi();
    const theirs = api.store.orders.batches.find((b) => b.user_id === 1002 && b.refund_request);
    const { wrapper, bridge } = await mountScreen(ApplyRefundDetail, 'order/apply_refund_detail', {
      signedIn: 1003,
      mock: api,
      extras: { o_id: theirs?.batchcode ?? '' },
    });
    expect(alerts(bridge)).toEqual(['售后信息不存在']);
    // The refusal returns before the detail is set, so the banner element is rendered but stays
    // empty.
    expect(wrapper.find('[data-testid="refund-banner"]').text()).toBe('');
  });
});

describe('the order review', () => {
  it('publishing at once sends 5 stars, no text, no pictures, not anonymous', async () => {
    const api = createMockApi();
    // Progress 8 on tab 4 is a state in which an order can still be reviewed.
    const batch = order(api, 4, 8);
    const { wrapper, bridge, requests } = await mountScreen(OrderEvaluate, 'order/order_evaluate', {
      signedIn: 1002,
      mock: api,
      opener: OPENER,
      extras: { order_id: batch.batchcode },
    });
    await tap(wrapper, '发布');
    // The untouched form is publishable. `is_anonymous` is '2' for no here and '1' for yes in the
    // next test.
    expect(requests.to('/api/delivery_order/evaluation')[0]?.fields).toEqual({
      batchcode: batch.batchcode,
      level: '5',
      discuss: '',
      discussimg: '',
      is_anonymous: '2',
    });
    expect(alerts(bridge)).toEqual(['评价成功']);
    expect(refreshed(bridge)).toBe(1);
    // The review moves the progress from 8 to 6, at which a card no longer offers one.
    expect(batch.delivery_status_number).toBe(6);
  });

  it('the strip through uploads, a refusal and a delete: never more than 3, a "+" below 3', async () => {
    const api = createMockApi();
    const batch = order(api, 4, 8);
    const { wrapper, bridge, requests } = await mountScreen(OrderEvaluate, 'order/order_evaluate', {
      signedIn: 1002,
      mock: api,
      extras: { order_id: batch.batchcode },
    });
    const tiles = () => wrapper.findAll('[data-testid="picture-tile"]').length;
    const plus = () => wrapper.find('[data-testid="picture-add"]').exists();
    // Zero makes the next upload fail; the -1 set further down lifts the limit again.
    api.settings.uploadsLeft = 0;
    await addPictures(wrapper, bridge, 1);
    // A failed upload must give its place back, leaving no tile and the add button in view.
    expect([tiles(), plus()]).toEqual([0, true]);
    expect(alerts(bridge)).toEqual(['上传失败']);
    api.settings.uploadsLeft = -1;
    await addPictures(wrapper, bridge, 2, 3);
    expect([tiles(), plus()]).toEqual([2, true]);
    await addPictures(wrapper, bridge, 4);
    expect([tiles(), plus()]).toEqual([3, false]);
    // The failed picture did not count, so the second pick was again offered 3. With two tiles in
    // place the third was offered 3 - 2 = 1.
    expect(bridge.pickMaxima).toEqual([3, 3, 1]);
    // Deleting from a full strip must bring the add button back.
    await wrapper.findAll('[aria-label="删除图片"]')[2]?.trigger('click');
    expect([tiles(), plus()]).toEqual([2, true]);

    await wrapper.findAll('[data-testid="review-star"]')[0]?.trigger('click');
    await wrapper.find('[data-testid="review-text"]').setValue('很好');
    expect(wrapper.find('[data-testid="review-publish"]').classes()).toContain('active');
    await wrapper.find('[data-testid="review-anonymous"]').trigger('click');
    // Taken from the tiles just before publishing, so the expected string follows the order on
    // screen.
    const urls = wrapper.findAll('[data-testid="picture-tile"] img').map((img) => img.attributes('src'));
    await tap(wrapper, '发布');
    expect(requests.to('/api/delivery_order/evaluation')[0]?.fields).toMatchObject({
      level: '1',
      discuss: '很好',
      discussimg: `${urls[0]},${urls[1]},`,
      is_anonymous: '1',
    });
  });
});
