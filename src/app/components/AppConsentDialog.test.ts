/*
 * Mounts the consent dialog on a fake bridge and taps it by its visible text, checking what each
 * choice leaves in `user_sal` and how the agreement link loads its document. `answerWith` installs
 * a transport that records requests in `sent` and replies with one fixed body, so it must be
 * called before a tap that fetches. `click` waits for pending promises, which lets assertions
 * follow it directly.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BridgeKey } from '@/platform/bridge';
import { createFakeBridge } from '@/platform/fake';
import { setTransport } from '../request';
import { storage } from '../storage';
import AppConsentDialog from './AppConsentDialog.vue';

interface Sent {
  url: URL;
  method: string;
  headers: Headers;
  body: string;
}

let sent: Sent[];

function answerWith(body: unknown): void {
  setTransport(async (input, init) => {
    // Wrapping the arguments in a `Request` gives one uniform way to read method, headers and
    // body, whatever form the caller passed.
    const request = new Request(input, init);
    sent.push({
      url: new URL(request.url),
      method: request.method,
      headers: request.headers,
      body: await request.text(),
    });
    return new Response(JSON.stringify(body));
  });
}

function mountDialog() {
  const bridge = createFakeBridge();
  const wrapper = mount(AppConsentDialog, { global: { provide: { [BridgeKey]: bridge } } });
  /** Taps the link or button showing exactly `text`. */
  const click = async (text: string) => {
    // The match must be exact: "不同意" contains "同意", so a substring search could tap the wrong
    // button.
    const target = wrapper.findAll('a, button').find((element) => element.text() === text);
    if (!target) throw new Error(`nothing to tap shows "${text}"`);
    await target.trigger('click');
    await flushPromises();
  };
  return { bridge, wrapper, click };
}

const noTransport = () => Promise.reject(new Error('no transport set for this test'));

beforeEach(() => {
  sent = [];
});

afterEach(() => {
  storage.clear();
  // Keeps a later case from being answered with this one's body; an unprepared request then
  // rejects.
  setTransport(noTransport);
});

describe('AppConsentDialog', () => {
  it.each([
    ['同意', '1'],
    ['不同意', null],
  ])('"%s" hides the dialog and leaves user_sal %j', async (button, stored) => {
    const { wrapper, click } = mountDialog();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    await click(button);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(storage.get('user_sal')).toBe(stored);
  });

  it('"《服务协议》" fetches the public document 7 and shows it in the overlay', async () => {
    // With a session stored, the missing `Api-Token` below proves that the document is fetched as
    // public and not merely that nobody is signed in.
    storage.set('user_token', 'stored-tk');
    answerWith({ code: 1000, msg: '', data: { description: '<p>第一条 注册协议正文</p>' } });
    const { bridge, wrapper, click } = mountDialog();
    expect(wrapper.find('[data-testid="document-panel"]').exists()).toBe(false);
    await click('《服务协议》');
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe('POST');
    expect(request?.url.pathname).toBe('/api/client/about');
    expect([...new URLSearchParams(request?.body)]).toEqual([['type', '7']]);
    expect(request?.headers.has('Api-Token')).toBe(false);
    const overlay = wrapper.find('[data-testid="document-panel"]');
    expect(overlay.find('h3').text()).toBe('Marovi平台用户注册协议');
    expect(overlay.text()).toContain('第一条 注册协议正文');
    expect(bridge.dialogs).toEqual([]);
    // Reading the agreement is not consent, so the key stays unset until a button is tapped.
    expect(storage.get('user_sal')).toBeNull();
  });

  it('a refused document alerts msg and shows no overlay', async () => {
    answerWith({ code: 20001, msg: '协议暂不可查看' });
    const { bridge, wrapper, click } = mountDialog();
    await click('《服务协议》');
    expect(bridge.dialogs).toEqual([{ kind: 'alert', message: '协议暂不可查看' }]);
    expect(wrapper.find('[data-testid="document-panel"]').exists()).toBe(false);
    // The choice is still open after a failed reading, so the dialog must survive the alert.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
  });
});
