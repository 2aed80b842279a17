import { describe, expect } from 'vitest';
import { it, openScreen, pressBack, screenshot, startAtHome, visible, waitForTop, webview } from './harness';

const HOME = 'index.html';

describe('merchant application status', () => {
  it('from the home tile a refused application shows its reason, and 重新申请 opens a form for the home', async ({
    start,
  }) => {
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
});
