/*
 * Checks which screen a merchant application leads to, depending on its status and on where the
 * user came from. Each test signs in as a different mock user, so a refused, a quit and a pending
 * application are covered apart from each other. The first two follow 重新申请 into the form and then
 * go back, to prove that the status screen is no longer in the way. The last one has the
 * application approved through a mock endpoint in the middle of the test and enters the new
 * merchant's console by the same button that showed the review status before.
 */
import { describe, expect } from 'vitest';
import { CONSOLE } from './console_road';
import { it, openScreen, pressBack, screenshot, startAtHome, visible, waitForTop, webview } from './harness';

const HOME = 'index.html';
const MY = 'my.html';

describe('merchant application status', () => {
  it('from the home tile a refused application shows its reason, and 重新申请 opens a form for the home', async ({
    start,
  }) => {
    // User 1003 starts with a refused application, so the home tile leads to the status screen and
    // not to an empty form.
    const app = await startAtHome(start, { signedIn: 1003 });
    const { page } = app;
    await (await visible(webview(page, HOME).getByTestId('tile-merchant'))).click();
    await waitForTop(page, 'index_shop_apply_result.html');
    const status = webview(page, 'index_shop_apply_result.html');
    await visible(status.getByText('抱歉~ 您的入驻商家申请审核失败！'));
    expect(await status.getByTestId('apply-reason').innerText()).toBe('原因：营业执照照片不清晰，请重新上传');
    await screenshot(page, 'settle-refused');
    await status.getByRole('button', { name: '重新申请' }).click();
    await waitForTop(page, 'shop_apply.html');
    await visible(webview(page, 'shop_apply.html').getByRole('button', { name: '提交申请' }));
    // The form's back leads to the home, not to the status screen.
    await pressBack(page);
    await waitForTop(page, HOME);
    expect(app.errors).toEqual([]);
  });

  it('the user centre screen shows the handed-over record; a quit merchant may apply again', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1004 });
    const { page } = app;
    // The record travels as an extra of the opened screen. Its status 4 is what makes the screen
    // say that the merchant has quit.
    await openScreen(app, 'my/shop_apply_result.html', 'shop_apply_result.html', {
      apply_data: { id: 4, status: 4, fail_reason: '', shop_name: '老周茶铺' },
    });
    const status = webview(page, 'shop_apply_result.html');
    await visible(status.getByText('您已退出商家'));
    await status.getByRole('button', { name: '重新申请' }).click();
    await waitForTop(page, 'shop_apply.html');
    await visible(webview(page, 'shop_apply.html').getByRole('button', { name: '提交申请' }));
    // The form's back leads to the user centre, not to the status screen.
    await webview(page, 'shop_apply.html').getByRole('button', { name: '返回' }).click();
    await waitForTop(page, 'my.html');
    expect(app.errors).toEqual([]);
  });

  it('an application under review, once the platform approves it, opens the new merchant’s empty console', async ({
    start,
  }) => {
    // The controllable clock is needed for the fastForward below, which skips the tap guard
    // without a real wait.
    const app = await startAtHome(start, { signedIn: 1002, clock: true });
    const { page } = app;
    await openScreen(app, 'my/my.html', MY);
    const my = webview(page, MY);
    await (await visible(my.getByRole('button', { name: '商家入口' }))).click();
    await waitForTop(page, 'shop_apply_result.html');
    await visible(webview(page, 'shop_apply_result.html').getByText('您的入驻商家申请已提交，后台正在审核'));
    await pressBack(page);
    await waitForTop(page, MY);

    // The platform's review, as a person runs it with curl.
    const approved = await page.request.post(`${app.url}/mock/settlement`, {
      data: { phone: '13800000002', status: 1 },
    });
    // Checked at once, so that a failed approval shows here and not later as a console that does
    // not open.
    expect(approved.status()).toBe(200);
    // Past the entry's guard against a second tap.
    await page.clock.fastForward(2000);
    await my.getByRole('button', { name: '商家入口' }).click();
    await waitForTop(page, CONSOLE);
    const home = webview(page, CONSOLE);
    const counter = (label: string) => home.getByRole('button', { name: label }).getByTestId('counter');
    await visible(home.getByTestId('vip-apply'));
    // Only the sales figure is polled. Once it reads 0.00 the console has its figures, and the
    // other counters are read a single time.
    await expect.poll(() => counter('销售额(元)').textContent()).toBe('0.00');
    for (const label of ['订单数', '可发布产品(件)', '已发布产品(件)', '库存产品(件)']) {
      expect(await counter(label).textContent()).toBe('0');
    }
    await screenshot(page, 'console-approved-merchant');

    await home.getByRole('button', { name: '店铺设置' }).click();
    await waitForTop(page, 'shop_setting.html');
    const settings = webview(page, 'shop_setting.html');
    // The approval adds the new shop at the end of the store's list, so the last entry holds the
    // id the settings screen must show.
    const shopId = String(app.api.store.discovery.shops.at(-1)?.id);
    await expect.poll(() => settings.getByLabel('商家ID').inputValue()).toBe(shopId);
    expect(await settings.getByLabel('商家名称').inputValue()).toBe('阿杰烧烤');
    // The hours run past midnight, with an end earlier than the start, and must be shown as they
    // were applied for.
    expect(await settings.getByTestId('business-hours').textContent()).toContain('17:00:00 - 02:00:00');
    expect(app.errors).toEqual([]);
  });
});
