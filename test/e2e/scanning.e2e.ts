/*
 * Covers order verification by scanning: a code reaches the scanner as typed text or as a gallery
 * picture, the scanner closes, and the home asks before anything is sent. startHome records the
 * verification requests in `verified`, a list shared by the tests, so they can tell a refusal made
 * without a request from an answer given by the server. openScanner expects the home on top, and
 * chooseFromGallery expects the scanner to be open.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  pressBack,
  type Start,
  screenshot,
  startAtHome,
  tapDialogButton,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const HOME = 'index.html';
const SCANNER = 'scanning.html';
/** A 1 × 1 white PNG: a picture without a code. */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAG5B+3QAAAABJRU5ErkJggg==',
  'base64',
);

/** Every verification request that reached the server, by its code. */
let verified: string[] = [];

/** Signed in as 1001 (小满甜品's owner), past the consent dialog, on the home. */
async function startHome(start: Start): Promise<App> {
  const app = await startAtHome(start, { signedIn: 1001 });
  // The list outlives a single test, so it is emptied here before the new page's listener starts
  // to fill it.
  verified = [];
  app.page.on('request', (r) => {
    const url = new URL(r.url());
    // Counts a request when it leaves the page, whatever the answer is; one without a code is
    // recorded as ''.
    if (url.pathname === '/api/delivery_order/pickup_verify')
      verified.push(url.searchParams.get('code') ?? '');
  });
  return app;
}

async function openScanner(page: Page): Promise<void> {
  await webview(page, HOME).getByRole('button', { name: '扫一扫' }).click();
  await waitForTop(page, SCANNER);
  await visible(webview(page, SCANNER).getByText('订单核销'));
}

/**
 * Fetches the QR picture for `code` from the mock server and wraps it in the form that
 * setInputFiles takes.
 */
async function qrPicture(app: App, code: string) {
  const res = await fetch(`${app.url}/mock/qr/${code}.png`);
  return { name: `${code}.png`, mimeType: 'image/png', buffer: Buffer.from(await res.arrayBuffer()) };
}

async function chooseFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await webview(page, SCANNER).getByRole('button', { name: '从相册选择二维码' }).click();
  // The file is handed straight to the input in the gallery, so no system file dialog has to be
  // handled.
  await (await visible(page.getByTestId('host-gallery'))).locator('input[type=file]').setInputFiles(file);
}

describe('order verification by QR scan', () => {
  it('verifies a typed pickup address, then finds the same code already verified from its QR picture', async ({
    start,
  }) => {
    const app = await startHome(start);
    const { page } = app;
    await openScanner(page);
    const scanner = await visible(page.getByTestId('host-scanner'));
    await screenshot(page, 'scanning-camera');
    await scanner.getByLabel('二维码内容').fill(`${app.url}/api/delivery_order/pickup_verify?code=61820001`);
    await scanner.getByRole('button', { name: '识别' }).click();
    await waitForTop(page, HOME);
    // The question is put on the home, so it is read only after the scanner has closed.
    await expect(dialog(page).innerText()).resolves.toContain('是否核销该订单？');
    await tapDialogButton(page, '是');
    await waitForTop(page, 'shop_order.html');
    // The merchant's order list opens on 已发货, where the verified order now stands.
    await expect
      .poll(() => webview(page, 'shop_order.html').locator('[aria-current="page"]').textContent())
      .toContain('已发货');
    const home = await webviewFrame(page, HOME);
    // localStorage is read inside the home's own frame.
    expect(await home.evaluate(() => localStorage.getItem('shoporder'))).toBe('2');
    expect(verified).toEqual(['61820001']);
    await pressBack(page);
    await waitForTop(page, HOME);

    await openScanner(page);
    await chooseFromGallery(page, await qrPicture(app, '61820001'));
    await waitForTop(page, HOME);
    await tapDialogButton(page, '是');
    await expect(dialog(page).innerText()).resolves.toContain('该订单已核销');
    await tapDialogButton(page, '确定');
    // The second scan sends its request too: 已核销 is the server's answer, not something the phone
    // remembered.
    expect(verified).toEqual(['61820001', '61820001']);
  });

  it('refuses an address outside our server without a request, and a picture without a code', async ({
    start,
  }) => {
    const app = await startHome(start);
    const { page } = app;
    await openScanner(page);
    await chooseFromGallery(page, { name: 'blank.png', mimeType: 'image/png', buffer: BLANK_PNG });
    await expectToast(page, '未识别到二维码');
    // A picture without a code only brings a toast; the scanner stays open, so the same visit can
    // go on with a typed address.
    const scanner = await visible(page.getByTestId('host-scanner'));
    await scanner.getByLabel('二维码内容').fill('https://example.com/x');
    await scanner.getByRole('button', { name: '识别' }).click();
    await waitForTop(page, HOME);
    // The question comes even for a foreign address. The refusal follows the 是, and the empty list
    // below shows that no request was made.
    await tapDialogButton(page, '是');
    await expect(dialog(page).innerText()).resolves.toContain('无效的核销码');
    await tapDialogButton(page, '确定');
    expect(verified).toEqual([]);

    // Closing the scanner hands back nothing.
    await openScanner(page);
    // The label has white space between its two characters, which the pattern allows for.
    await webview(page, SCANNER)
      .getByRole('button', { name: /取\s+消/ })
      .click();
    await waitForTop(page, HOME);
    await hidden(page.getByTestId('host-scanner'));
    await expect(page.getByTestId('host-dialog').count()).resolves.toBe(0);
  });

  it('says so when the camera fails, and still reads a gallery picture', async ({ start }) => {
    const app = await startHome(start);
    const { page } = app;
    // Set before the scanner opens, since that is when the camera is started.
    await page.getByTestId('host-pictures-settings').getByLabel('失败').check();
    await openScanner(page);
    await visible(webview(page, SCANNER).getByText('无法打开相机，请从相册选择二维码'));
    // Without a camera there is no host scanner layer, yet the gallery button on the screen still
    // has to work.
    await expect(page.getByTestId('host-scanner').count()).resolves.toBe(0);
    await chooseFromGallery(page, await qrPicture(app, '61820002'));
    await waitForTop(page, HOME);
    await tapDialogButton(page, '是');
    await waitForTop(page, 'shop_order.html');
    expect(verified).toEqual(['61820002']);
    expect(app.errors).toEqual([]);
  });
});
