/*
 * Runs the location routine, the city picker and the shop map in a browser whose position the
 * tests set. Before the tests, vite bundles the probe module into one script, which startWithProbe
 * evaluates in a blank web view; its global then lets a test call locate() or open a screen that
 * has a real opener. The screens and the probe share localStorage, so stored() reads there what a
 * screen or the routine has written. The launch home writes there too, which is why it must finish
 * before a test begins.
 */
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect } from 'vitest';
import {
  type App,
  addressOf,
  dialog,
  it,
  openScreen,
  type StartOptions,
  screenshot,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

/**
 * Filled once by beforeAll and evaluated again in the probe frame of each test that needs it.
 */
let probeCode = '';

/** The probe as one script, built from the app's own modules. */
beforeAll(async () => {
  // With configFile off, the aliases the app's modules import by have to be given here. write:
  // false keeps the bundle in memory, and the iife format puts the exports on one global,
  // __maroviProbe, which page.evaluate can reach.
  const built = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('../../src', import.meta.url)),
        '~config': fileURLToPath(new URL('../../config', import.meta.url)),
      },
    },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./location.probe.ts', import.meta.url)),
        formats: ['iife'],
        name: '__maroviProbe',
      },
    },
  })) as Rolldown.RolldownOutput[];
  // A missing chunk becomes an empty string, so the build fails at the next check and not later
  // inside a frame.
  probeCode = built[0]?.output[0]?.code ?? '';
  expect(probeCode).toContain('__maroviProbe');
});

const PROBE = 'probe';
const PICKER = 'select_city.html';

/**
 * The import is for types only. Loading the probe in Node would fail, since its top level reads
 * window.parent.
 */
type ProbeWindow = Window & {
  __maroviProbe: typeof import('./location.probe');
};

/** Starts the app and adds the probe web view on top of the launch home. */
async function startWithProbe(
  start: (options: StartOptions) => Promise<App>,
): Promise<{ app: App; probe: Frame }> {
  // The launch home locates the user as it starts: give it a position and let it finish first.
  const app = await start({ splash: false, geolocation: { latitude: 24.4798, longitude: 118.0894 } });
  await waitForTop(app.page, 'index.html');
  const label = webview(app.page, 'index.html').getByTestId('city-label');
  // A label with text shows that the home has located the user. Without this wait its late writes
  // to localStorage could replace what a test has stored.
  await expect.poll(() => label.innerText()).not.toBe('');
  await openScreen(app, 'about:blank', PROBE);
  const probe = await webviewFrame(app.page, PROBE);
  // Evaluating the script also connects the frame to the host, since the probe does that at its
  // top level; locate() and open() wait for the bridge to be ready by themselves.
  await probe.evaluate(probeCode);
  return { app, probe };
}

/**
 * A key that is absent comes back as null, so a test can tell a removed value from an empty one.
 */
async function stored(frame: Frame, ...keys: string[]): Promise<Record<string, string | null>> {
  return frame.evaluate(
    (names) => Object.fromEntries(names.map((k) => [k, window.localStorage.getItem(k)])),
    keys,
  );
}

/**
 * The keys the location routine writes, compared as a whole so that one left over from an earlier
 * fix is noticed.
 */
const CONTEXT = ['user_city', 'district', 'lon', 'lat', 'social_address'];

async function chooseLocation(page: Page, result: string): Promise<void> {
  const settings = page.getByTestId('host-location-settings');
  await settings.getByLabel('定位结果').selectOption({ label: result });
}

describe('location routine', () => {
  it('stores the context of a located first run from the browser position', async ({ start }) => {
    const { app, probe } = await startWithProbe(start);
    // The home has already used the position given at start, so this second one must be in place
    // before locate() is called. The result then has to come from a fresh reading.
    await app.context.grantPermissions(['geolocation'], { origin: app.url });
    await app.context.setGeolocation({ latitude: 24.7812, longitude: 118.552 });

    const located = await probe.evaluate(() => (window as unknown as ProbeWindow).__maroviProbe.locate());
    // The label is the district, while user_city below keeps the city above it, 泉州市. The
    // coordinates are numbers here and strings in localStorage.
    expect(located).toEqual({ label: '晋江市', lon: 118.552, lat: 24.7812 });
    expect(await stored(probe, ...CONTEXT)).toEqual({
      user_city: '泉州市',
      district: '晋江市',
      lon: '118.552',
      lat: '24.7812',
      social_address: '福建省泉州市晋江市世纪大道888号',
    });
    expect(await app.page.getByTestId('host-dialog').count()).toBe(0);
    await screenshot(app.page, 'host-location-settings', app.page.getByTestId('host-location-settings'));
    expect(app.errors).toEqual([]);
  });

  // The third column says whether an alert is expected and also names its screenshot; null stands
  // for a case that takes the defaults silently.
  it.for([
    ['the setting "定位失败"', '定位失败', 'error'],
    ['a browser that refuses its position', '浏览器位置', 'denied'],
    ['a fix without a province', '无省份的位置', null],
  ] as const)(
    'takes the defaults for %s and forgets an earlier district',
    async ([, result, alert], { start }) => {
      const { app, probe } = await startWithProbe(start);
      // The setting "浏览器位置" passes the question on to the browser, so with the permission cleared
      // the browser itself refuses.
      if (alert === 'denied') await app.context.clearPermissions();
      await chooseLocation(app.page, result);
      // Planted so that the null expected below shows a removal and not just a key that was never
      // written.
      await probe.evaluate(() => window.localStorage.setItem('district', '晋江市'));

      const located = await probe.evaluate(() => (window as unknown as ProbeWindow).__maroviProbe.locate());
      // With no district left, the label falls back to the city, 厦门市.
      expect(located).toEqual({ label: '厦门市', lon: 118.08, lat: 24.48 });
      expect(await stored(probe, ...CONTEXT)).toEqual({
        user_city: '厦门市',
        district: null,
        lon: '118.08',
        lat: '24.48',
        social_address: '福建省厦门市',
      });
      if (alert) {
        expect(await textOf(dialog(app.page))).toContain('获取位置信息失败');
        await screenshot(app.page, `location-failed-${alert}`);
        await tapDialogButton(app.page, '确定');
      } else {
        expect(await app.page.getByTestId('host-dialog').count()).toBe(0);
      }
    },
  );
});

describe('city picker', () => {
  it('picks 晋江市 under 泉州市, reloads itself, and hands back to its opener when closed', async ({
    start,
  }) => {
    const { app, probe } = await startWithProbe(start);
    // Forget what the home's own start stored: the picker starts without a fix.
    await probe.evaluate((keys) => {
      for (const key of keys) window.localStorage.removeItem(key);
    }, CONTEXT);
    const { page } = app;
    const areaRequests: string[] = [];
    // Listening starts before the picker opens, so a request made during its load would be
    // recorded as well. The later comparison with a single entry therefore also proves that the
    // default point asked for no areas.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/home/search_area')
        areaRequests.push(url.searchParams.get('city_name') ?? '');
    });
    // Opened through the probe so that the probe is the opener, the web view that gets the refresh
    // event at the end.
    await probe.evaluate(
      (id) => (window as unknown as ProbeWindow).__maroviProbe.open('index/select_city.html', id),
      PICKER,
    );
    await waitForTop(page, PICKER);
    const picker = webview(page, PICKER);
    await visible(picker.getByText('选择定位城市'));

    // No fix stored: the default point is 思明区 of 厦门市.
    const label = picker.getByTestId('current-location');
    // The label is filled after the load, hence the poll; once it has its text, the stored values
    // and the missing 区域 heading can be read directly.
    await expect.poll(() => label.innerText()).toBe('思明区');
    expect(await stored(probe, 'user_city', 'district')).toEqual({ user_city: '厦门市', district: '思明区' });
    expect(await picker.getByRole('heading', { name: '区域' }).count()).toBe(0);
    await screenshot(page, 'city-picker');

    // Names match by substring unless exact is set, so a longer label containing 晋江市 could match
    // too.
    await picker.getByRole('button', { name: '晋江市', exact: true }).click();
    await visible(picker.getByRole('heading', { name: '区域' }));
    expect(await textOf(label)).toBe('晋江市');
    // Picking a county-level city stores two levels: 泉州市 as the city and 晋江市 as the district.
    expect(await stored(probe, 'user_city', 'district')).toEqual({ user_city: '泉州市', district: '晋江市' });
    await visible(picker.getByRole('button', { name: '五店市' }));
    expect(areaRequests).toEqual(['晋江市']);
    await screenshot(page, 'city-picker-jinjiang');

    // A search hides the letter headers and shows only the matches.
    const search = picker.getByPlaceholder('请输入城市名进行搜索');
    await search.fill('泉州');
    await search.press('Enter');
    await expect.poll(() => picker.locator('button.city').allInnerTexts()).toEqual(['泉州市']);
    expect(await picker.locator('.van-index-anchor').count()).toBe(0);

    // Tapping the current location closes the picker and brings the probe back on top.
    await label.click();
    await waitForTop(page, PROBE);
    // The flag is left in the shared localStorage for the opener, besides the event checked next.
    expect(await stored(probe, 'reload')).toEqual({ reload: '1' });
    // The host delivers events asynchronously, as a device does.
    const refreshes = async () =>
      (await page.evaluate(() => window.__maroviHost.events())).filter((e) => e.event === 'refresh');
    // The poll ends only when there is exactly one refresh event and it is addressed to the probe.
    await expect.poll(refreshes).toEqual([expect.objectContaining({ id: PROBE })]);
    expect(app.errors).toEqual([]);
  });

  it('"重新定位" forgets the picked city and reads "获取位置信息失败" for a point the server cannot name', async ({
    start,
  }) => {
    const { app, probe } = await startWithProbe(start);
    // Plants a picked city together with a point the server has no name for. The label then shows
    // the failure text although a city is stored, so it follows the point and not the stored name.
    await probe.evaluate(() => {
      for (const [k, v] of [
        ['user_city', '北京市'],
        ['district', '北京市'],
        ['lat', '39.9'],
        ['lon', '116.4'],
      ]) {
        window.localStorage.setItem(k as string, v as string);
      }
    });
    await probe.evaluate(
      (id) => (window as unknown as ProbeWindow).__maroviProbe.open('index/select_city.html', id),
      PICKER,
    );
    await waitForTop(app.page, PICKER);
    const picker = webview(app.page, PICKER);
    const label = picker.getByTestId('current-location');
    await expect.poll(() => label.innerText()).toBe('获取位置信息失败');

    await picker.getByRole('button', { name: '重新定位' }).click();
    await expect.poll(() => label.innerText()).toBe('获取位置信息失败');
    // Both keys are gone and no default city was written in their place, unlike the start without
    // a stored point, which ends in 厦门市.
    expect(await stored(probe, 'user_city', 'district')).toEqual({ user_city: null, district: null });
  });

  it('the letter bar lights the group the list shows, also after the letters without cities', async ({
    start,
  }) => {
    // No probe is needed here, since nothing is handed back to an opener.
    const app = await start({ splash: false, geolocation: { latitude: 24.4798, longitude: 118.0894 } });
    await openScreen(app, 'index/select_city.html', PICKER);
    const picker = webview(app.page, PICKER);
    await visible(picker.getByRole('button', { name: '晋江市', exact: true }));
    const frame = await webviewFrame(app.page, PICKER);
    // No pinyin syllable begins with I, U or V, so J comes after one such gap and Z after all
    // three. A highlight that took a group's position in the list for its position in the alphabet
    // would light an earlier letter.
    for (const letter of ['J', 'Z']) {
      // The group's first city at the top of the list, as a person scrolls to it.
      await frame.evaluate((l) => {
        // If the letter had no city nothing would scroll, and the poll below would fail.
        document.querySelector(`button.city[data-letter="${l}"]`)?.scrollIntoView({ block: 'start' });
      }, letter);
      await expect.poll(() => picker.locator('.van-index-bar__index--active').innerText()).toBe(letter);
    }
  });
});

describe('shop map', () => {
  it('hands the navigation page its four fields, a shop name with "&" and "#" intact', async ({ start }) => {
    const { app, probe } = await startWithProbe(start);
    // Put unescaped into a query string, the "&" would start a new parameter and the "#" would cut
    // off the rest. The two points differ, so swapping them would show as well.
    const extras = { shop_point: '118.0894,24.4798', user_point: '118.08,24.48', shop_name: '茶&key=0#鹭岛' };
    await probe.evaluate(
      ([id, x]) =>
        (window as unknown as ProbeWindow).__maroviProbe.open('map.html', id as string, x as never),
      ['map.html', extras] as const,
    );
    await waitForTop(app.page, 'map.html');
    await visible(webview(app.page, 'map.html').getByText('店铺位置'));

    // The navigation page is an iframe of its own in the phone, found by a name that begins with
    // its address.
    const child = app.page.locator(`#phone iframe[name^="${addressOf(app, '/navi/')}"]`);
    await child.waitFor();
    // The child begins 64px down and does not cover the whole map screen.
    expect(await child.evaluate((el) => (el as HTMLElement).style.top)).toBe('64px');
    const navi = app.page.frameLocator(`#phone iframe[name^="${addressOf(app, '/navi/')}"]`);
    const field = (name: string) => textOf(navi.locator(`[data-field="${name}"]`));
    // The route starts at the user's point and ends at the shop's, the reverse of the order in
    // extras.
    expect(await field('start')).toBe('118.08,24.48');
    expect(await field('dest')).toBe('118.0894,24.4798');
    expect(await field('destName')).toBe('茶&key=0#鹭岛');
    expect(await field('key')).toBe('a1b2c3d4e5f60718293a4b5c6d7e8f90');
    expect(await textOf(navi.getByTestId('navi-status'))).toBe('步行路线已规划');
    await screenshot(app.page, 'shop-map');
    expect(app.errors).toEqual([]);
  });
});
