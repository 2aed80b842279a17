/*
 * Checks sharing from the link text up to the message handed to the device. The flow tests run
 * `linkShare` and `pictureShare` against a fake bridge, which records dialogs and share calls,
 * while requests go through a replaced transport into an in-process mock API. A test creates the
 * share, lets the bridge settle so the service list has arrived, queues the sheet's answer if one
 * is needed, and then compares requests, sends and toasts. The last group asks the mock directly
 * for share settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '~config/common';
import { createMockApi } from '../../mock/api';
import type { ShareService } from '../platform/bridge';
import { createFakeBridge, type FakeBridge } from '../platform/fake';
import { setTransport } from './request';
import { linkShare, pictureShare, type ShareTarget, sharedPageLink } from './share';
import { storage } from './storage';

/**
 * Passed explicitly, so the expected links do not depend on the configured domain.
 */
const DOMAIN = 'https://srv.test';

describe('shared page links', () => {
  it.each<[ShareTarget, string]>([
    [
      { type: 2, user_id: 1001, shop_id: 3, goods_id: 12 },
      '/marovi/goods.html?user_id=1001&shop_id=3&goods_id=12',
    ],
    [{ type: 3, couponId: '88' }, '/marovi/kanxian.html?couponId=88'],
    [{ type: 4, user_id: '2001' }, '/marovi/social/social_my2.html?user_id=2001'],
    [
      { type: 5, shop_id: '3', user_id: '1001', shop_name: '鹭岛咖啡' },
      '/marovi/index/shop_detail.html?shop_id=3&user_id=1001',
    ],
    [
      { type: 6, user_id: '1002', shop_id: '3', goods_id: '12', name: '拿铁' },
      '/marovi/goods.html?user_id=1002&shop_id=3&goods_id=12',
    ],
    [{ type: 7, text_id: '5' }, '/marovi/extension_article.html?text_id=5'],
    [{ type: 8, user_id: '2002' }, '/marovi/social/social_my2.html?user_id=2002'],
    // Values the screen does not hold go out empty.
    [
      { type: 6, user_id: undefined, shop_id: null, goods_id: '12', name: '' },
      '/marovi/goods.html?user_id=&shop_id=&goods_id=12',
    ],
    // A value never adds a field nor changes the page.
    [{ type: 7, text_id: '5&user_id=666#x' }, '/marovi/extension_article.html?text_id=5%26user_id%3D666%23x'],
    [
      { type: 5, shop_id: '3 ?/', user_id: '厦门', shop_name: '' },
      '/marovi/index/shop_detail.html?shop_id=3%20%3F%2F&user_id=%E5%8E%A6%E9%97%A8',
    ],
  ])('%j links to %s', (target, path) => {
    // `shop_name` and `name` are not among a page's query fields, so they stay out of the link
    // even when the target holds them. Encoding works per value: "3 ?/" becomes "3%20%3F%2F".
    expect(sharedPageLink(target, DOMAIN)).toBe(`${DOMAIN}${path}`);
  });
});

describe('the share flow', () => {
  // One mock serves the whole group, so its state has to be reset before each test.
  const mock = createMockApi();
  let requests: URL[];
  let bridge: FakeBridge;

  // Pass `false` to make the flow ask for authorisation before it sends.
  const weixin = (authenticated = true): ShareService => ({ id: 'weixin', authenticated });
  // The bridge records authorisation calls in the same list; they are left out here, so an empty
  // result means that no message was handed over.
  const sent = () => bridge.shares.filter((call) => call.kind === 'link' || call.kind === 'picture');
  const toasts = () => bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);

  beforeEach(() => {
    mock.reset();
    requests = [];
    setTransport(async (input, init) => {
      const request = new Request(input, init);
      requests.push(new URL(request.url));
      // A token is stored below, so this shows that the settings request goes without it even when
      // the user is signed in.
      expect(request.headers.has('Api-Token')).toBe(false);
      return mock.app.fetch(request);
    });
    bridge = createFakeBridge();
    bridge.devices.shareServices = { ok: true, value: [weixin()] };
    bridge.devices.shareSend = { ok: true, value: undefined };
    storage.set('user_token', 'demo-token-1001');
    // Refusals and failed sends are logged with `console.warn`; the stub keeps them out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    storage.clear();
    vi.restoreAllMocks();
  });

  /** The shop page's share: its name loads after the page opened. */
  function shopShare(shopName: () => string) {
    // The name is passed as a function, so a test can change it after the share has been created.
    return linkShare(bridge, () => ({ type: 5, shop_id: '3', user_id: '1001', shop_name: shopName() }));
  }

  it.each([
    [0, 'WXSceneTimeline'],
    [1, 'WXSceneSession'],
  ])('sheet button %i sends to %s with the settings just fetched', async (button, scene) => {
    const share = linkShare(bridge, () => ({
      type: 6,
      user_id: '1002',
      shop_id: '3',
      goods_id: '12',
      name: '拿铁',
    }));
    // The service list arrives asynchronously. Without this wait `shareAction` would find no
    // "weixin" entry in the map and return without sending.
    await bridge.settle();
    // The answer is the button's index, which the share uses to pick its scene: 0 is the timeline,
    // 1 a chat.
    bridge.answerNext(button);
    await share.shareHref();

    expect(bridge.dialogs[0]).toEqual({
      kind: 'actionsheet',
      title: '分享链接',
      buttons: ['微信朋友圈', '微信好友'],
      cancel: '取消',
    });
    // The single request carries just the type; the ids travel in the link and the goods name in
    // the title.
    expect(requests.map((u) => `${u.pathname}?${u.searchParams}`)).toEqual([
      '/api/share/get_share_config?type=6',
    ]);
    expect(sent()).toEqual([
      {
        kind: 'link',
        serviceId: 'weixin',
        message: {
          title: '拿铁',
          content: '身边好店的好物，线上下单，到店自提或配送上门',
          href: `${Common.domain}/marovi/goods.html?user_id=1002&shop_id=3&goods_id=12`,
          thumbs: [`${Common.domain}/marovi/images/logo1.png`],
          pictures: [`${Common.domain}/marovi/images/logo1.png`],
          scene,
        },
      },
    ]);
    expect(toasts()).toEqual(['分享成功']);
  });

  it('titles a shop share "share_title--name" as the page shows it, and shows no toast', async () => {
    let name = '';
    const share = shopShare(() => name);
    await bridge.settle();
    // The name is still empty here, so the title ends after the two dashes.
    await share.shareAction('weixin', 'WXSceneSession');
    name = '鹭岛咖啡';
    // The second send fails on purpose: a shop share has toasts switched off, so neither a success
    // nor a failure may show one.
    bridge.devices.shareSend = { ok: false, error: { kind: 'failed', message: 'x' } };
    await share.shareAction('weixin', 'WXSceneSession');

    const titles = sent().map((call) => call.kind === 'link' && call.message.title);
    expect(titles).toEqual(['Marovi好店推荐--', 'Marovi好店推荐--鹭岛咖啡']);
    expect(toasts()).toEqual([]);
    // Every share fetches the settings anew.
    expect(requests).toHaveLength(2);
  });

  it('a failed send toasts "分享失败"', async () => {
    bridge.devices.shareSend = { ok: false, error: { kind: 'failed', message: 'x' } };
    const share = linkShare(bridge, () => ({ type: 7, text_id: '5' }));
    await bridge.settle();
    await share.shareAction('weixin', 'WXSceneTimeline');
    expect(toasts()).toEqual(['分享失败']);
  });

  it('the order centre sheet is titled "分享到"', async () => {
    const share = linkShare(bridge, () => ({ type: 2, user_id: '1001', shop_id: '3', goods_id: '12' }));
    // An answer of -1 matches no scene, so the flow ends after the sheet. The title comes from the
    // target alone, which is why this test need not wait for the services.
    bridge.answerNext(-1);
    await share.shareHref();
    expect(bridge.dialogs).toEqual([
      { kind: 'actionsheet', title: '分享到', buttons: ['微信朋友圈', '微信好友'], cancel: '取消' },
    ]);
  });

  it.each<[string, (b: FakeBridge) => void]>([
    ['the sheet is cancelled', (b) => b.answerNext(-1)],
    ['the device lists no share service', (b) => (b.devices.shareServices = { ok: true, value: [] })],
    [
      'the service list fails',
      (b) => (b.devices.shareServices = { ok: false, error: { kind: 'failed', message: 'x' } }),
    ],
    [
      'authorisation is refused',
      (b) => {
        b.devices.shareServices = { ok: true, value: [weixin(false)] };
        b.devices.shareAuthorize = { ok: false, error: { kind: 'cancelled', message: 'x' } };
      },
    ],
  ])('nothing is fetched, sent or shown when %s', async (_case, arrange) => {
    // The arrangement has to come before the share is created, because creating it is what asks
    // the bridge for the service list.
    arrange(bridge);
    const share = linkShare(bridge, () => ({ type: 7, text_id: '5' }));
    await bridge.settle();
    await share.shareHref();
    expect(requests).toEqual([]);
    expect(sent()).toEqual([]);
    // The sheet itself is filtered out, since it opens before the service is looked up.
    expect(bridge.dialogs.filter((d) => d.kind !== 'actionsheet')).toEqual([]);
  });

  it('a service without authorisation is authorised first, then sends', async () => {
    bridge.devices.shareServices = { ok: true, value: [weixin(false)] };
    bridge.devices.shareAuthorize = { ok: true, value: undefined };
    const share = linkShare(bridge, () => ({ type: 8, user_id: '2002' }));
    await bridge.settle();
    await share.shareAction('weixin', 'WXSceneSession');
    // The order matters as much as the calls: the link may go out only after the authorisation has
    // succeeded.
    expect(bridge.shares.map((call) => call.kind)).toEqual(['authorize', 'link']);
  });

  it.each<[string, () => void]>([
    ['refused', () => setTransport(async () => Response.json({ code: 1001, msg: '分享已关闭' }))],
    ['not reachable', () => setTransport(() => Promise.reject(new TypeError('offline')))],
    [
      'no settings record',
      () => setTransport(async () => Response.json({ code: 1000, msg: '', data: null })),
    ],
  ])('a share whose settings are %s sends nothing and shows nothing', async (_case, arrange) => {
    // This replaces the transport set in `beforeEach`, so these requests are not logged in
    // `requests`.
    arrange();
    // A type 3 share toasts after a send whether it worked or not, so an empty dialog list shows
    // that the flow stopped before sending.
    const share = linkShare(bridge, () => ({ type: 3, couponId: '88' }));
    await bridge.settle();
    await share.shareAction('weixin', 'WXSceneTimeline');
    expect(sent()).toEqual([]);
    expect(bridge.dialogs).toEqual([]);
  });

  it('the poster share sends the poster in view when the scene is picked, without settings or toasts', async () => {
    let poster = 'https://img.test/poster1.png';
    const share = pictureShare(bridge, () => poster);
    await bridge.settle();
    // Changed after the share was created and before the scene is picked: the poster function is
    // read at the send, so the second picture must go out.
    poster = 'https://img.test/poster2.png';
    bridge.answerNext(1);
    await share.shareHref();
    expect(bridge.dialogs[0]).toMatchObject({ kind: 'actionsheet', title: '分享到' });
    expect(requests).toEqual([]);
    expect(sent()).toEqual([
      {
        kind: 'picture',
        serviceId: 'weixin',
        message: { title: 'Marovi', picture: 'https://img.test/poster2.png', scene: 'WXSceneSession' },
      },
    ]);
    expect(toasts()).toEqual([]);
  });
});

describe('share settings from the mock', () => {
  it.each([2, 3, 4, 5, 6, 7, 8])(
    'type %i answers a title and a description without sign-in',
    async (type) => {
      // The mock is called directly, past the transport and the request code, and no token is
      // given.
      const mock = createMockApi();
      const reply = await (await mock.app.request(`/api/share/get_share_config?type=${type}`)).json();
      expect(reply).toMatchObject({
        code: 1000,
        data: { share_title: expect.any(String), share_desc: expect.any(String) },
      });
      // `expect.any(String)` also accepts an empty string, so the title needs its own check.
      expect(reply.data.share_title).not.toBe('');
    },
  );

  // "1" and "9" lie just outside the accepted range of 2 to 8; the other two are not numbers at
  // all.
  it.each(['1', '9', '', 'x'])('type %j is refused', async (type) => {
    const reply = await (
      await createMockApi().app.request(`/api/share/get_share_config?type=${type}`)
    ).json();
    expect(reply.code).not.toBe(1000);
  });
});
