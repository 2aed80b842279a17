/*
 * Drives one signed-in account through the settings screen: birthday, sex, nickname, password and
 * logout, in that order. Birthday and sex are checked both in the dialog and in profile 1001 of
 * the mock store, while nickname and password rest on the success text of their own screens. The
 * steps depend on each other, since the password set midway is the one the sign-in at the end must
 * accept. The helper settled runs before each swipe, because a drag on a picker that is still
 * sliding could miss its column.
 */
import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  dialog,
  hidden,
  it,
  openScreen,
  screenshot,
  startAtHome,
  swipe,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const SETTING = 'setting.html';

/**
 * Waits until the picker has slid in and its columns have stopped moving. The slide's transition
 * starts a frame after the sheet shows, so a moment without animations alone is not the end of it:
 * the sheet must also have left its entering state.
 */
async function settled(picker: Locator): Promise<void> {
  await visible(picker.getByText('1995'));
  await expect
    .poll(() =>
      picker.evaluate(
        (el) => /-(enter|leave)-/.test(el.className) || el.getAnimations({ subtree: true }).length > 0,
      ),
    )
    .toBe(false);
}

describe('account settings', () => {
  it('birthday and sex are saved, a refused birthday is put back; nickname and password change; logout', async ({
    start,
  }) => {
    // The token belongs to user 1001, whose profile starts with the birthday 1995-06-18. The store
    // is read with the same id further down.
    const app = await startAtHome(start, { storage: { user_token: 'demo-token-1001' } });
    const { page } = app;
    await hidden(page.getByTestId('host-waiting'));
    await openScreen(app, 'my/setting.html', SETTING);
    const setting = webview(page, SETTING);
    const birthday = setting.getByTestId('setting-birthday');
    await expect.poll(() => textOf(birthday)).toBe('1995-06-18');
    await screenshot(page, 'settings');

    // A date after today is refused by the server: the field shows the old date again.
    await birthday.click();
    const picker = setting.getByTestId('birthday-picker');
    await settled(picker);
    // Up past the current year, to the picker's last (ten years ahead).
    await swipe(page, picker.locator('.van-picker-column').first(), 0, -3000, 30);
    await picker.getByRole('button', { name: '确定' }).click();
    expect(await textOf(dialog(page))).toContain('生日不能晚于今天');
    await tapDialogButton(page, '确定');
    // Polled, since the field may need a moment to fall back after the alert closes.
    await expect.poll(() => textOf(birthday)).toBe('1995-06-18');

    await birthday.click();
    await settled(picker);
    // A positive distance drags the year column down, towards earlier years, so the date lies in
    // the past and is accepted. How many years it moves is left open: the test reads what was
    // saved and compares the field with that.
    await swipe(page, picker.locator('.van-picker-column').first(), 0, 200, 20);
    await picker.getByRole('button', { name: '确定' }).click();
    expect(await textOf(dialog(page))).toContain('修改成功');
    await tapDialogButton(page, '确定');
    // Read after the success dialog, when the server has already stored the change.
    const saved = app.api.store.my.profiles.get(1001)?.birthday;
    expect(saved).not.toBe('1995-06-18');
    expect(await textOf(birthday)).toBe(saved);

    await setting.getByRole('radio', { name: '男' }).click();
    expect(await textOf(dialog(page))).toContain('修改成功');
    await tapDialogButton(page, '确定');
    expect(app.api.store.my.profiles.get(1001)?.sex).toBe('男');

    await setting.getByRole('button', { name: /^昵称/ }).click();
    await waitForTop(page, 'modify_name.html');
    const name = webview(page, 'modify_name.html');
    await expect.poll(() => name.getByRole('textbox').inputValue()).toBe('林小满');
    await name.getByRole('textbox').fill('小满');
    await name.getByRole('button', { name: '确认修改' }).click();
    await visible(name.getByText('提交成功'));
    await waitForTop(page, SETTING);

    await setting.getByRole('button', { name: /^密码设置/ }).click();
    await waitForTop(page, 'modify_password.html');
    const password = webview(page, 'modify_password.html');
    await visible(password.getByText('138****0001'));
    await password.getByRole('button', { name: '获取验证码' }).click();
    await tapDialogButton(page, '确定');
    await password.getByPlaceholder('输入验证码').fill('123456');
    await password.getByPlaceholder('输入新密码').fill('newpass9');
    await password.getByRole('button', { name: '确认修改' }).click();
    await visible(password.getByText('提交成功'));
    await waitForTop(page, SETTING);

    await setting.getByRole('button', { name: '退出登录' }).click();
    expect(await textOf(dialog(page))).toContain('是否退出登录？');
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('退出成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, 'login.html');
    const frame = await webviewFrame(page, 'login.html');
    // Logout must clear the whole storage, so the number of keys is checked and not just the
    // absence of user_token.
    expect(await frame.evaluate(() => localStorage.length)).toBe(0);

    // The new password signs in.
    const login = webview(page, 'login.html');
    await login.getByPlaceholder('请输入手机号码').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('newpass9');
    // The exact name keeps out other buttons whose names merely contain 登录.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    expect(await textOf(dialog(page))).toContain('登录成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, 'index.html');
    expect(app.errors).toEqual([]);
  });
});
