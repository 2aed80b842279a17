import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bridge, PushMessage } from '@/platform/bridge';
import { createFakeBridge, type FakeBridge } from '@/platform/fake';
import { createPushStandIn } from '@/platform/host/push';
import { failAll, resetTransport, useMock } from '../../test/unit/transport';
import { deviceType, listenPush, PUSH_TEXTS, pushReaction, registerPush, updateCid } from './push';
import { storage } from './storage';

afterEach(() => {
  resetTransport();
  // A user_token left by one test would change the Api-Token header that the next one expects.
  storage.clear();
  vi.restoreAllMocks();
});

/**
 * The adr entry contains "Adr" but not "Android", so it covers the second Android test. ipadOld
 * has the optional " U;" part of the iOS pattern. The mac entry does contain "Mac OS X", but its
 * bracket opens with "(M", not "(i", so it stays unknown.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; 22081212C) AppleWebKit/537.36 Chrome/116 Mobile Safari/537.36',
  adr: 'Mozilla/5.0 (Linux; U; Adr 4.0.4; zh-cn; HTC) UCBrowser/9.0',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadOld: 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
};

/**
 * Changes the given bridge and returns the same object. Without a clientId the fake keeps its own
 * answer, which the test with empty parameters needs to be a failed one.
 */
function onDevice(bridge: FakeBridge, userAgent: string, clientId?: string): FakeBridge {
  const device = bridge.runtime.device();
  bridge.runtime.device = () => ({ ...device, userAgent });
  if (clientId !== undefined) bridge.devices.pushClientId = { ok: true, value: clientId };
  return bridge;
}

describe('device type', () => {
  it.each([
    [UA.android, 'android'],
    [UA.adr, 'android'],
    [UA.iphone, 'ios'],
    [UA.ipadOld, 'ios'],
    [`${UA.iphone} Android`, 'ios'],
    [UA.desktop, ''],
    [UA.mac, ''],
  ])('%s → %j', (userAgent, type) => {
    // The iPhone agent with " Android" appended satisfies both tests; it yields "ios" because
    // deviceType tries the iOS pattern first.
    expect(deviceType(userAgent)).toBe(type);
  });
});

describe('push registration', () => {
  it.each([
    ['signed out', null, ''],
    ['signed in', 'demo-token-1001', 'demo-token-1001'],
  ])('%s: a GET with cid and device_type and an Api-Token header of %j', async (_c, stored, header) => {
    // The null row stores nothing, so the request goes out signed out and its header must be an
    // empty string.
    if (stored) storage.set('user_token', stored);
    const { wire } = useMock();
    await updateCid(onDevice(createFakeBridge(), UA.android, 'cid-42'));
    const [sent] = wire.to('/api/getui/update_cid');
    expect(sent?.method).toBe('GET');
    // Parsing the query keeps the check independent of parameter order and encoding.
    expect(Object.fromEntries(new URLSearchParams(sent?.query))).toEqual({
      cid: 'cid-42',
      device_type: 'android',
    });
    expect(sent?.headers.get('Api-Token')).toBe(header);
  });

  it("the mock remembers the signed-in user's client id and device type", async () => {
    storage.set('user_token', 'demo-token-1002');
    const api = useMock();
    await updateCid(onDevice(createFakeBridge(), UA.iphone, 'cid-ios'));
    expect(api.store.pushClients.get(1002)).toEqual({ cid: 'cid-ios', device_type: 'ios' });
  });

  it('without a client id or a known platform both are sent empty', async () => {
    // updateCid warns when the bridge has no client id; the spy keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wire } = useMock();
    await updateCid(onDevice(createFakeBridge(), UA.desktop));
    // Compares the raw query, because the point is that both parameters are present with empty
    // values rather than left out.
    expect(wire.to('/api/getui/update_cid')[0]?.query).toBe('?cid=&device_type=');
  });

  it('a transport failure is only logged; the listeners are bound all the same', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    failAll();
    const bridge = onDevice(createFakeBridge(), UA.android, 'cid-1');
    registerPush(bridge);
    // registerPush does not hand back the promise of updateCid, so the failure has to be given
    // time to reach the log before the warning is checked.
    await bridge.settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/api/getui/update_cid'));
    bridge.deliverPush('receive', { id: 'm1', title: '', content: 'x', payload: 'x' });
    // A received message without aps counts as pass-through, and a "receive" event never raises an
    // alert, so one toast is the whole reaction.
    expect(bridge.dialogs).toEqual([{ kind: 'toast', message: PUSH_TEXTS.passthrough }]);
  });
});

/**
 * The overrides are spread last and win. There is no aps by default, so an unmodified message that
 * is received counts as pass-through.
 */
const msg = (fields: Partial<PushMessage>): PushMessage => ({
  id: 'm',
  title: 'Marovi',
  content: '您的订单已发货',
  payload: '',
  ...fields,
});

describe('push reactions', () => {
  // The explicit tuple type keeps the event column a 'click' | 'receive' union, as pushReaction
  // requires, instead of a plain string.
  it.each<[string, 'click' | 'receive', PushMessage, { toast: string; alert?: string }]>([
    [
      'a local notification tapped',
      'click',
      msg({ payload: 'LocalMSG' }),
      { toast: '点击本地创建消息启动：', alert: '您的订单已发货' },
    ],
    [
      'an offline push tapped',
      'click',
      msg({ payload: { type: 'order' } }),
      { toast: '点击离线推送消息启动：', alert: '您的订单已发货' },
    ],
    [
      'a tapped push whose payload only resembles local',
      'click',
      msg({ payload: 'localmsg' }),
      { toast: '点击离线推送消息启动：', alert: '您的订单已发货' },
    ],
    [
      'an APNS message received',
      'receive',
      msg({ aps: { alert: '您的订单已发货' } }),
      { toast: '接收到在线APNS消息：' },
    ],
    [
      'a pass-through message received',
      'receive',
      msg({ payload: 'LocalMSG' }),
      { toast: '接收到在线透传消息：' },
    ],
  ])('%s', (_c, event, message, reaction) => {
    // For a click the payload must equal "LocalMSG" exactly, so an object or a lower-case spelling
    // falls to the offline text. For a receive the payload is not looked at; the last row passes
    // "LocalMSG" and still gets the pass-through toast.
    expect(pushReaction(event, message)).toEqual(reaction);
  });
});

describe('a push is handled once per app run', () => {
  it('two homes of one run (fake bridges sharing the claims) show one toast and one alert', async () => {
    // One Set handed to both fakes stands for the claims of a single app run; with separate sets
    // each home would handle the message.
    const claims = new Set<string>();
    const homes = [createFakeBridge({ pushClaims: claims }), createFakeBridge({ pushClaims: claims })];
    for (const home of homes) listenPush(home);
    const message = msg({ id: 'push-7', payload: 'LocalMSG' });
    for (const home of homes) home.deliverPush('click', message);
    // The first home claims push-7 and shows both dialogs; the second home's handler returns at
    // the failed claim.
    expect(homes.flatMap((h) => h.dialogs)).toEqual([
      { kind: 'toast', message: '点击本地创建消息启动：' },
      { kind: 'alert', message: '您的订单已发货' },
    ]);
    // The next message is again handled once.
    for (const home of homes) home.deliverPush('receive', msg({ id: 'push-8' }));
    // One toast each for push-7 and push-8. A new id can be claimed afresh, so an earlier claim
    // does not block later messages.
    expect(homes.flatMap((h) => h.dialogs).filter((d) => d.kind === 'toast')).toHaveLength(2);
  });

  /** A home web view on the host: the fake's dialogs with the host's push service for that page. */
  function hostHome(push: ReturnType<typeof createPushStandIn>, label: string, alive = () => true) {
    const fake = createFakeBridge();
    // Only push is replaced in the copy. Dialogs still land in the fake, which is why the fake is
    // returned beside the bridge and read by the assertions.
    const bridge: Bridge = { ...fake, push: push.serviceFor({ window, label, alive }) };
    return { fake, bridge };
  }

  it('on the host, every home receives the message and the first to claim it handles it', () => {
    const push = createPushStandIn();
    const homes = [hostHome(push, 'index.html'), hostHome(push, './index.html?index_position=1')];
    for (const home of homes) listenPush(home.bridge);
    push.state.content = '新消息';
    const id = push.deliver('offline');
    expect(homes.flatMap((h) => h.fake.dialogs)).toEqual([
      { kind: 'toast', message: '点击离线推送消息启动：' },
      { kind: 'alert', message: '新消息' },
    ]);
    // Both homes count as listeners although one handled the message; claimedBy names the home
    // that bound first.
    expect(push.records()).toEqual([
      { id, event: 'click', kind: 'offline', content: '新消息', listeners: 2, claimedBy: 'index.html' },
    ]);
  });

  it('on the host, a closed or reloaded home neither receives nor claims', () => {
    const push = createPushStandIn();
    // alive is a function over this variable, so changing it after binding affects the next
    // delivery.
    let firstAlive = true;
    const closed = hostHome(push, 'index.html', () => firstAlive);
    const live = hostHome(push, './index.html?index_position=1');
    listenPush(closed.bridge);
    listenPush(live.bridge);
    firstAlive = false;
    push.deliver('apns');
    // The closed home bound first and would otherwise have won the claim, as in the test before.
    expect(closed.fake.dialogs).toEqual([]);
    expect(live.fake.dialogs).toEqual([{ kind: 'toast', message: '接收到在线APNS消息：' }]);
    expect(push.records()[0]).toMatchObject({ listeners: 1, claimedBy: './index.html?index_position=1' });
  });

  it('on the host, an empty client id field means the service has none', async () => {
    const push = createPushStandIn();
    const { bridge } = hostHome(push, 'index.html');
    // A field of blanks counts as empty too.
    push.state.clientId = '  ';
    expect((await bridge.push.clientId()).ok).toBe(false);
    push.state.clientId = 'cid-9';
    // The same bridge now answers with the id, so the field is read at each call and not fixed
    // when the service is created.
    expect(await bridge.push.clientId()).toEqual({ ok: true, value: 'cid-9' });
  });
});
