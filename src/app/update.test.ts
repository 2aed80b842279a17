/*
 * Exercises the update check from the request it sends to the dialog state it sets, then mounts
 * the dialog component by itself. Cases about the request, or about two checks in a row, talk to
 * the mock service; cases about the shape of a reply use one canned body or a failing transport.
 * The transport, the stored keys and any console spy outlive a single case, so the hook below puts
 * all three back after each one.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/platform/fake';
import { answerAll, failAll, resetTransport, useMock } from '../../test/unit/transport';
import AppUpgradeDialog from './components/AppUpgradeDialog.vue';
import { storage } from './storage';
import { phoneName, useUpdateCheck } from './update';

afterEach(() => {
  resetTransport();
  storage.clear();
  vi.restoreAllMocks();
});

/**
 * Code 1000 makes a success, which `upgradeOffer` goes on to examine; another code makes an error
 * reply, which yields no offer. Leaving `data` out covers a success that carries nothing.
 */
const reply = (code: number, data?: unknown) => ({ code, msg: code === 1000 ? '成功' : '系统繁忙', data });

describe('update check', () => {
  it('asks with the own version and phone name, by POST, without a session header', async () => {
    // The token is stored so that the header check below means something: with no token in
    // storage, the header could be absent for that reason alone.
    storage.set('user_token', 'demo-token-1001');
    const { wire } = useMock();
    const bridge = createFakeBridge();
    // The spread takes its values from a second fake, because calling `bridge.runtime.device()`
    // inside its own replacement would recurse without end.
    bridge.runtime.device = () => ({ ...createFakeBridge().runtime.device(), vendor: 'Xiaomi' });
    await useUpdateCheck(bridge).checkUpdate();
    const [sent] = wire.to('/api/common/is_update_app');
    expect(sent?.method).toBe('POST');
    expect(sent?.fields).toEqual({ wgtVer: '1.3.4', phone_name: 'xiaomi' });
    expect(sent?.headers.has('Api-Token')).toBe(false);
  });

  // On iOS the vendor plays no part: "Apple" gives "iphone", not "apple".
  it.each([
    ['iOS', 'Apple', 'iphone'],
    ['Android', 'HUAWEI', 'huawei'],
    ['Android', 'OPPO', 'oppo'],
  ])('phone name on %s by %s is %s', (osName, vendor, name) => {
    expect(phoneName({ osName, vendor })).toBe(name);
  });

  // Own version is 1.3.4 on the fake device.
  it.each<[string, boolean, string, unknown]>([
    [
      'the same version',
      false,
      '',
      reply(1000, { ver: '1.3.4', application_url: 'https://dl.example.com/a' }),
    ],
    [
      'a newer version',
      true,
      'https://dl.example.com/a',
      reply(1000, { ver: '1.3.5', application_url: 'https://dl.example.com/a' }),
    ],
    [
      'an older version',
      true,
      'http://dl.example.com/b',
      reply(1000, { ver: '1.2.0', application_url: 'http://dl.example.com/b' }),
    ],
    [
      'an error reply with another version',
      false,
      '',
      reply(1001, { ver: '1.3.5', application_url: 'https://dl.example.com/a' }),
    ],
    ['a success without data', false, '', reply(1000)],
    ['a success without a version', false, '', reply(1000, { application_url: 'https://dl.example.com/a' })],
    ['another version and an empty address', true, '', reply(1000, { ver: '1.3.5', application_url: '' })],
    [
      'another version and a script address',
      true,
      '',
      reply(1000, { ver: '1.3.5', application_url: 'javascript:alert(1)' }),
    ],
    [
      'another version and a non-web address',
      true,
      '',
      reply(1000, { ver: '1.3.5', application_url: 'file:///sdcard/a.apk' }),
    ],
    ['another version and no address at all', true, '', reply(1000, { ver: '1.3.5' })],
  ])('%s: dialog %s, address %j', async (_case, shows, url, body) => {
    answerAll(body);
    const check = useUpdateCheck(createFakeBridge());
    await check.checkUpdate();
    expect(check.shown.value).toBe(shows);
    expect(check.update_url.value).toBe(url);
  });

  it('"立即升级" opens an http(s) address in the system browser and keeps the dialog', async () => {
    answerAll(reply(1000, { ver: '2.0.0', application_url: 'https://dl.example.com/marovi' }));
    const bridge = createFakeBridge();
    const check = useUpdateCheck(bridge);
    await check.checkUpdate();
    // Two taps show that `upgrade` uses up neither the address nor the dialog: the second opens
    // the same address again.
    check.upgrade();
    check.upgrade();
    expect(bridge.opened.filter((o) => o.id === '(system browser)').map((o) => o.url)).toEqual([
      'https://dl.example.com/marovi',
      'https://dl.example.com/marovi',
    ]);
    expect(check.shown.value).toBe(true);
  });

  // Version 2.0.0 differs from 1.3.4, so the dialog is up in both rows. The address ends as '' by
  // two routes, the blank check and the protocol check, and `upgrade` tests for that before it
  // calls the browser.
  it.each(['', 'javascript:alert(1)'])('"立即升级" with the address %j does nothing', async (address) => {
    answerAll(reply(1000, { ver: '2.0.0', application_url: address }));
    const bridge = createFakeBridge();
    const check = useUpdateCheck(bridge);
    await check.checkUpdate();
    check.upgrade();
    expect(check.shown.value).toBe(true);
    expect(bridge.opened).toEqual([]);
  });

  it('a transport failure logs "检查更新失败" and shows nothing', async () => {
    failAll();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const check = useUpdateCheck(createFakeBridge());
    await check.checkUpdate();
    expect(warn).toHaveBeenCalledWith('检查更新失败');
    expect(check.shown.value).toBe(false);
  });

  it('once shown, the dialog stays when a later check finds the same version', async () => {
    const api = useMock();
    api.settings.appVersion = '1.4.0';
    const check = useUpdateCheck(createFakeBridge());
    await check.checkUpdate();
    expect(check.shown.value).toBe(true);
    expect(check.update_url.value).toBe(api.settings.appDownloadUrl);
    // The server now names the app's own version, so `upgradeOffer` returns null and `checkUpdate`
    // leaves before it touches `shown` or the address.
    api.settings.appVersion = '1.3.4';
    await check.checkUpdate();
    expect(check.shown.value).toBe(true);
  });
});

describe('upgrade dialog', () => {
  it('shows its texts with one button and no close control, and stops the page scrolling', async () => {
    const wrapper = mount(AppUpgradeDialog, { attachTo: document.body });
    expect(wrapper.text()).toContain('发现新版本啦！');
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['立即升级']);
    expect(document.documentElement.style.overflow).toBe('hidden');

    // This click lands outside the button, so it must emit nothing; the click on the button that
    // follows is then the single event counted.
    await wrapper.find('[data-testid="app-upgrade"]').trigger('click');
    expect(wrapper.emitted('upgrade')).toBeUndefined();
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('upgrade')).toHaveLength(1);

    // The scroll lock sits on the document element, outside the component's own markup, so
    // unmounting has to undo it or the page would stay fixed.
    wrapper.unmount();
    expect(document.documentElement.style.overflow).toBe('');
  });
});
