import { describe, expect } from 'vitest';
import { it } from './harness';

describe('the local server', () => {
  it('a page of another site cannot change the mock settings', async ({ start }) => {
    const app = await start({ path: false });
    const { page } = app;
    // Another origin on the same machine: the name instead of the address.
    const other = new URL(app.url);
    other.hostname = 'localhost';
    await page.goto(new URL('/app/no-such-page.html', other).href);
    const target = `${app.url}/mock/settings`;
    // What a form or script of another site can send without asking: a text POST.
    await page.evaluate(async (url) => {
      await fetch(url, {
        method: 'POST',
        mode: 'no-cors',
        body: JSON.stringify({ appVersion: '9.9.9', appDownloadUrl: 'https://evil.example/app' }),
      }).catch(() => undefined);
    }, target);
    const settings = await (await fetch(target)).json();
    expect(settings).toMatchObject({ appVersion: '1.3.4' });
    expect(app.api.settings.appDownloadUrl).not.toContain('evil.example');
  });
});
