/*
 * Opens the circle notices as user 1001, marks one as read, deletes another and follows the user's
 * own avatar. A log of list requests, attached before the screen opens, tells a reload from a
 * change made in place. The row locators are evaluated anew on each use, so they stay valid after
 * the list changes.
 */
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
} from './harness';

const MESSAGE = 'message.html';

describe('the notice centre', () => {
  it('circle notices: "已读" by swipe reloads, "删除" removes without a reload, the own avatar opens the own page', async ({
    start,
  }) => {
    const app = await startAtHome(start, { storage: { user_token: 'demo-token-1001', user_id: '1001' } });
    const { page } = app;
    await hidden(page.getByTestId('host-waiting'));
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/notices/index')) lists.push(r.url());
    });
    await openScreen(app, 'my/message.html', MESSAGE, { data_type: 3 });
    const message = webview(page, MESSAGE);
    const rows = message.getByTestId('notices-3').locator('.cell');
    await visible(rows.first());
    expect(await rows.count()).toBe(6);
    await visible(message.getByText('TA的回复：下次一起去'));
    await screenshot(page, 'notices-circle');

    await swipe(page, rows.first(), -160, 0);
    await rows.first().getByRole('button', { name: '已读' }).click();
    expect(await textOf(dialog(page))).toContain('已标记为已读');
    await tapDialogButton(page, '确定');
    // The first entry came from opening the screen, the second from the reload after marking.
    await expect.poll(() => lists.length).toBe(2);
    await visible(rows.first().getByText('已读', { exact: true }));

    const commented = rows.filter({ hasText: '看起来好好吃' });
    await swipe(page, commented, -160, 0);
    await commented.getByRole('button', { name: '删除' }).click();
    expect(await textOf(dialog(page))).toContain('确认删除该条记录？');
    await tapDialogButton(page, '确认');
    expect(await textOf(dialog(page))).toContain('删除成功');
    await tapDialogButton(page, '确定');
    await expect.poll(() => rows.count()).toBe(5);
    // Checked once the row has gone, six less one leaving five: the log still holds two entries,
    // so the row was removed without asking for the list again.
    expect(lists.length).toBe(2);

    await message.getByRole('button', { name: '林小满' }).click();
    await waitForTop(page, 'social_my.html');
    expect(app.errors).toEqual([]);
  });
});
