/*
 * Walks the address book through one long browser run: making another address the default, editing
 * it, adding one and deleting it, each result checked on the list the person returns to. The steps
 * share one app, so their order matters: the row edited is the one just made default, and the row
 * deleted is the one just added. Locators are resolved again at each use, so `list` and `items`
 * stay valid while editor screens open and close above the list.
 */
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  hidden,
  it,
  openScreen,
  type Start,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

const LIST = 'address.html';

/** Signed in as 1001, past the consent dialog, with the address book opened in manage mode. */
async function openAddressBook(start: Start): Promise<App> {
  const started = await startAtHome(start, { storage: { user_token: 'demo-token-1001' } });
  // Lets the home finish waiting first, so the address book is not opened into a host that is
  // still busy.
  await hidden(started.page.getByTestId('host-waiting'));
  await openScreen(started, 'my/address.html', LIST, { type: 0 });
  return started;
}

describe('the address book', () => {
  it('sets a default, edits an address keeping its region, adds one through the picker and deletes it', async ({
    start,
  }) => {
    const app = await openAddressBook(start);
    const { page } = app;
    const list = webview(page, LIST);
    const items = list.getByTestId('address-item');
    // A visible second row means that the list has been drawn with at least two addresses, which
    // the taps on row 1 need.
    await visible(items.nth(1));
    await screenshot(page, 'address-list');

    await items.nth(1).getByRole('button', { name: '设为默认' }).click();
    await expect.poll(() => items.nth(1).getByText('默认', { exact: true }).count()).toBe(1);
    // Row 0 offers the button, so it is not a second default beside row 1. It is read once,
    // relying on the poll above to have seen the change.
    expect(await items.nth(0).getByRole('button', { name: '设为默认' }).count()).toBe(1);

    // The editor keeps the stored region when it is not touched.
    await items.nth(1).getByText('嘉禾路388号1201室').click();
    await waitForTop(page, 'address_edit.html');
    const edit = webview(page, 'address_edit.html');
    // Being on top does not mean that the form is filled, so the region is polled.
    await expect.poll(() => edit.getByTestId('region-field').inputValue()).toBe('福建省厦门市湖里区');
    await edit.getByPlaceholder('楼号/单元/门牌号').fill('嘉禾路388号1202室');
    await edit.getByRole('button', { name: '保存' }).click();
    expect(await textOf(dialog(page))).toContain('修改成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, LIST);
    await visible(list.getByText('福建省厦门市湖里区嘉禾路388号1202室'));

    // A new address through its checks and the region picker.
    await list.getByRole('button', { name: '新增地址' }).click();
    await waitForTop(page, 'address_add.html');
    const add = webview(page, 'address_add.html');
    await add.getByPlaceholder('收货人姓名').fill('林小满');
    // Eleven digits, but beginning with 12. The region is still empty too, so the phone message
    // coming first also fixes the order of the checks.
    await add.getByPlaceholder('收货人联系电话').fill('12800000001');
    await add.getByPlaceholder('楼号/单元/门牌号').fill('<i>鼓浪屿</i>龙头路1号');
    await add.getByRole('button', { name: '保存' }).click();
    expect(await textOf(dialog(page))).toContain('请输入正确的手机号码');
    await tapDialogButton(page, '确定');
    await add.getByPlaceholder('收货人联系电话').fill('13800000001');
    await add.getByRole('button', { name: '保存' }).click();
    expect(await textOf(dialog(page))).toContain('请选择地区');
    await tapDialogButton(page, '确定');
    await add.getByTestId('region-field').click();
    const picker = await visible(add.getByTestId('region-picker'));
    expect(await textOf(picker.locator('.van-picker__title'))).toBe('所在地区');
    await screenshot(page, 'address-region-picker');
    await picker.getByRole('button', { name: '确认' }).click();
    await hidden(add.getByTestId('region-picker'));
    // The wheels were not turned, so the picker gives whatever it stood on and only the shape is
    // checked: three non-empty parts with one space between them.
    expect(await add.getByTestId('region-field').inputValue()).toMatch(/^\S+ \S+ \S+$/);
    await add.getByRole('button', { name: '保存' }).click();
    expect(await textOf(dialog(page))).toContain('保存成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, LIST);
    await expect.poll(() => items.count()).toBe(3);
    // Typed markup stays text.
    await visible(items.nth(2).getByText('<i>鼓浪屿</i>龙头路1号', { exact: false }));

    await items.nth(2).getByText('龙头路1号', { exact: false }).click();
    await waitForTop(page, 'address_edit.html');
    await webview(page, 'address_edit.html').getByRole('button', { name: '删除' }).click();
    expect(await textOf(dialog(page))).toContain('是否删除地址？');
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('删除成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, LIST);
    await expect.poll(() => items.count()).toBe(2);
    expect(app.errors).toEqual([]);
  });
});
