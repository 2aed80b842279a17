/*
 * Fills in the whole merchant application as a user without one would, from the user centre to the
 * review status. On the way it provokes the alerts for choosing things in the wrong order, then
 * completes the fields so that the delivery chip is the last one missing. Two request listeners
 * record what the app asks the server: one collects the city of each region lookup, the other the
 * submitted applications. The helpers cover the repeated parts, which are answering an alert and
 * picking a picture generated in the page.
 */
import type { FrameLocator, Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  dialog,
  it,
  openScreen,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  topWebview,
  visible,
  waitForTop,
  webview,
} from './harness';

const FORM = 'shop_apply.html';
const MY = 'my.html';
/**
 * A position for which the form is expected to ask for 厦门 as its first city.
 */
const SIMING = { latitude: 24.4553, longitude: 118.0805 };

/** A small JPEG drawn in the page, as a gallery file. */
async function jpeg(page: Page, n: number) {
  // The picture leaves the page as base64 text, and Buffer turns it back into bytes for the file
  // input. No image file has to lie beside the tests.
  const base64 = await page.evaluate(async (n) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    // The number changes the red part, so each upload is a different picture: 1 gives rgb(40, 80,
    // 160) and 4 gives rgb(160, 80, 160).
    g.fillStyle = `rgb(${n * 40}, 80, 160)`;
    g.fillRect(0, 0, 40, 30);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b as Blob), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // btoa takes a string with one character per byte, so the bytes are first joined as characters
    // with the codes 0 to 255.
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, n);
  return { name: `p${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Reads the open dialog and closes it with 确定. The closing matters as much as the check, since a
 * dialog left open would stand before the next step.
 */
async function alertSays(page: Page, text: string): Promise<void> {
  expect(await textOf(dialog(page))).toContain(text);
  await tapDialogButton(page, '确定');
}

/**
 * Goes through the source menu to the host's gallery and gives one file to its input. The label
 * must match exactly, because it is what tells the four picture buttons apart.
 */
async function fromGallery(page: Page, form: FrameLocator, label: string, n: number): Promise<void> {
  await form.getByRole('button', { name: label, exact: true }).click();
  await tapDialogButton(page, '从手机相册选择');
  const gallery = await visible(page.getByTestId('host-gallery'));
  await gallery.locator('input[type=file]').setInputFiles([await jpeg(page, n)]);
}

describe('merchant settlement form', () => {
  it('from 我的: asks 厦门, checks region and category, the tick, then applies and shows the review status', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1006, geolocation: SIMING });
    const { page } = app;
    const cities: string[] = [];
    // Attached before the user centre opens, so the lookup the form makes by itself while loading
    // is recorded too.
    page.on('request', (r: Request) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/client/customer_input_info')
        cities.push(url.searchParams.get('city_name') ?? '');
    });
    await openScreen(app, 'my/my.html', MY);
    const my = webview(page, MY);
    await (await visible(my.getByRole('button', { name: '商家入口' }))).click();
    await waitForTop(page, FORM);
    const form = webview(page, FORM);
    await expect.poll(() => cities).toEqual(['厦门']);

    await form.getByTestId('circle-field').click();
    // The business circle depends on the region, so it cannot be chosen first. The second category
    // depends on the first in the same way.
    await alertSays(page, '请先选择地区');
    await form.getByTestId('two-class-field').click();
    await alertSays(page, '请先选择店铺一级品类');

    await form.getByPlaceholder('输入商家名称').fill('阿满小吃');
    await form.getByTestId('business-hours').click();
    await (await visible(form.getByTestId('time-range'))).getByRole('button', { name: '确定' }).click();
    // The range is confirmed without moving a column, which gives midnight for both ends.
    await expect.poll(() => form.getByTestId('business-hours').innerText()).toBe('00:00:00 - 00:00:00');
    await form.getByPlaceholder('输入手机号').fill('13900000006');
    await form.getByPlaceholder('输入客户人均消费').fill('35');
    await form.getByPlaceholder('输入邀请人邀请码').fill('MRV1001');
    await form.getByTestId('region-field').click();
    const picker = await visible(form.getByTestId('region-picker'));
    await picker.getByRole('button', { name: '确认' }).click();
    // Confirming the region picker where it opened takes 北京市, and the form looks up that city in
    // turn. The list holds both lookups in order, so an extra one would fail the check.
    await expect.poll(() => cities).toEqual(['厦门', '北京市']);
    await form.getByPlaceholder('输入详细地址(市/区/街道门牌)').fill('长安街1号');
    await form.getByTestId('circle-field').click();
    await alertSays(page, '该地区暂无归属商圈');
    await form.getByTestId('one-class-field').click();
    await form.getByRole('dialog', { name: '选择店铺品类' }).getByRole('button', { name: '美食' }).click();
    await form.getByTestId('two-class-field').click();
    await form.getByRole('dialog', { name: '选择二级品类' }).getByRole('button', { name: '火锅' }).click();
    await expect.poll(() => form.getByTestId('two-class-field').innerText()).toBe('火锅');
    await form.locator('textarea').fill('二十年老店');
    await fromGallery(page, form, '商家logo', 1);
    await fromGallery(page, form, '营业执照', 2);
    await fromGallery(page, form, '身份证正面', 3);
    await fromGallery(page, form, '身份证反面', 4);
    const submit = form.getByTestId('settle-submit');
    // All the required fields but the delivery are filled by now, and the button must still look
    // inactive.
    await expect.poll(() => submit.getAttribute('class')).not.toContain('active');
    // The delivery chip last: it makes the form complete.
    await form.getByRole('button', { name: '配送', exact: true }).click();
    await expect.poll(() => submit.getAttribute('class')).toContain('active');
    await screenshot(page, 'settle-form-complete');

    await submit.click();
    // The tick does not count towards the active look of the button. It is checked on submit, so a
    // complete form can still be stopped here.
    await alertSays(page, '请先同意商家入驻协议');
    await form.getByRole('checkbox', { name: '同意商家入驻协议' }).click();
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/client/settle')) posts.push(r);
    });
    // The wait is set up before the double tap; started afterwards, it could miss a request that
    // had already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/client/settle'));
    // A double tap sends one application.
    await submit.dblclick();
    // The application is sent as a urlencoded form, so its body can be read field by field.
    const fields = new URLSearchParams((await sent).postData() ?? '');
    // For a field that was not sent, get returns null. These two checks therefore need the
    // optional fields to be present in the body even when the user left them out.
    expect(fields.get('other_pic')).toBe('');
    expect(fields.get('region_circle_id')).toBe('');
    expect(fields.get('location_p')).toBe('北京市');
    expect((await sent).headers()['api-token']).toBe('demo-token-1006');
    await alertSays(page, '提交成功');
    // Counted after the success alert has been answered, so a second application from the double
    // tap has had time to show up.
    expect(posts).toHaveLength(1);
    await waitForTop(page, MY);
    // A new user centre over the old one: the top web view.
    const newMy = topWebview(page);
    await (await visible(newMy.getByRole('button', { name: '商家入口' }))).click();
    await waitForTop(page, 'shop_apply_result.html');
    await visible(webview(page, 'shop_apply_result.html').getByText('您的入驻商家申请已提交，后台正在审核'));
    expect(app.errors).toEqual([]);
  });
});
