/*
 * Plays the person's side of the host's push panel in a browser: it fills in a client id and a
 * message, taps two of the panel's buttons, and then reads the host's own log to see what was
 * recorded.
 */
import { describe, expect } from 'vitest';
import { type App, it, screenshot, visible } from './harness';

interface PushLog {
  clientId: string;
  messages: { id: string; event: string; kind: string; content: string }[];
}

/**
 * Runs inside the page, where the host object lives on `window`; the result comes back as a copy,
 * so the log is read after the taps.
 */
const pushLog = (started: App) =>
  started.page.evaluate(() =>
    (window as unknown as { __maroviHost: { push(): PushLog } }).__maroviHost.push(),
  );

// The home's own road (registration, the push alerts, the upgrade dialog) is walked in the home's
// browser tests; here the person's controls of the host's push stand-in.
describe('host push stand-in', () => {
  it('takes a client id and delivers a tapped notification and received messages', async ({ start }) => {
    const app = await start({ splash: false });
    const settings = await visible(app.page.getByTestId('host-push-settings'));

    await settings.getByLabel('客户端ID').fill('cid-e2e-7');
    await settings.getByLabel('消息内容').fill('您有新的订单');
    await settings.getByRole('button', { name: '点击本地消息' }).click();
    await settings.getByRole('button', { name: '收到APNS消息' }).click();
    await screenshot(app.page, 'host-push-settings');

    const log = await pushLog(app);
    expect(log.clientId).toBe('cid-e2e-7');
    expect(log.messages.map(({ event, kind, content }) => ({ event, kind, content }))).toEqual([
      { event: 'click', kind: 'local', content: '您有新的订单' },
      { event: 'receive', kind: 'apns', content: '您有新的订单' },
    ]);
    // The ids are compared for difference alone: two messages with the same text must still be two
    // entries.
    expect(new Set(log.messages.map((m) => m.id)).size).toBe(2);
    expect(app.errors).toEqual([]);
  });
});
