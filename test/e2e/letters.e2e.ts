/*
 * Drives the private-letter inbox through the phone host, in turn as the writer of a letter, as
 * its recipient and as a customer of a shop. Both tests open the inbox with openInbox, find a card
 * by the text of its letter, and compare what is drawn with what the mock store behind app.api
 * holds afterwards. The first test changes user midway by rewriting localStorage, so it has to
 * leave the inbox and open it again to read the same thread from the other side.
 */
import { describe, expect } from 'vitest';
import {
  type App,
  expectToast,
  hidden,
  it,
  openScreen,
  pressBack,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

const INBOX = 'my_message.html';

/**
 * Returns once the 圈子消息 tab is visible, so callers can look up tabs and letters without racing the
 * page load.
 */
async function openInbox(app: App) {
  await openScreen(app, 'social/my_message.html', INBOX);
  const inbox = webview(app.page, INBOX);
  await visible(inbox.getByRole('tab', { name: '圈子消息' }));
  return inbox;
}

/** Signs the app in as another demo user, as a sign-in on this phone would. */
async function signInAs(app: App, id: number): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the id goes in as
  // an argument. A screen that has already read the old keys is not told of the change; it must be
  // opened afterwards.
  await app.page.evaluate((user) => {
    localStorage.setItem('user_token', `demo-token-${user}`);
    localStorage.setItem('user_id', String(user));
  }, id);
}

describe('the private-letter inbox', () => {
  it('answers a letter, and its recipient finds the answer under 圈子消息 and answers back', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    const inbox = await openInbox(app);
    const circle = inbox.getByTestId('letters-1');
    // 王美美's markup is a letter's text, shown as typed.
    await visible(circle.getByText('<img src=x onerror=alert(1)>', { exact: true }));
    await visible(circle.getByText('我给海边的阿M...发了消息'));
    // The locator is evaluated anew at each use, so after the answer is sent it still finds this
    // card, now with one answer more.
    const melon = circle.getByTestId('letter-card').filter({ hasText: '你的西瓜汁是在哪家买的？' });
    expect(await textOf(melon.locator('.heading'))).toBe('我给🍉🍉🍉发了消息');
    await melon.getByText('你的西瓜汁是在哪家买的？').click();
    const board = await visible(inbox.getByTestId('letter-board'));
    expect(await textOf(board.getByRole('heading'))).toBe('回复');
    await board.getByPlaceholder('说点什么吧~').fill('下次一起去！');
    await board.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '留言成功');
    await hidden(inbox.getByTestId('letter-board'));
    // The new answer is added below the earlier one, so last() reads what was just sent.
    expect(await textOf(melon.getByTestId('letter-answer').last())).toBe('我的回复：下次一起去！');
    await screenshot(page, 'inbox-answered');

    // The platform tab: every message, no controls.
    await inbox.getByRole('tab', { name: '平台消息' }).click();
    await visible(inbox.getByTestId('letters-3').getByText('元旦期间平台客服照常在线。'));
    // count() does not wait; the message awaited just above shows that the tab is already drawn.
    expect(await inbox.getByTestId('letters-3').getByRole('button').count()).toBe(0);

    await pressBack(page);
    await signInAs(app, 1010);
    const theirs = await openInbox(app);
    const thread = theirs.getByTestId('letter-card').filter({ hasText: '你的西瓜汁是在哪家买的？' });
    expect(await textOf(thread.locator('.heading'))).toBe('林小满给你发了消息：');
    // The prefixes depend on the reader: the text that read "我的回复" for its sender reads "TA的回复"
    // here, and the older answer stays first.
    expect(await thread.getByTestId('letter-answer').allInnerTexts()).toEqual([
      '我的回复：中山路那家，超甜！',
      'TA的回复：下次一起去！',
    ]);
    await thread.getByText('林小满给你发了消息：').click();
    await theirs.getByPlaceholder('说点什么吧~').fill('好呀');
    await theirs.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '留言成功');
    const letters = app.api.store.shopPages.letters;
    // Only these three fields are compared. The sender's id is a number while the recipient's is a
    // string, and toMatchObject does not convert between them.
    expect(letters.at(-1)).toMatchObject({ from_user_id: 1010, private_user_id: '1001', root: 14 });
  });

  it("shows a shop letter with the shop's answer under 商家消息 and deletes a letter without a toast", async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1002 });
    const { page } = app;
    const inbox = await openInbox(app);
    await inbox.getByRole('tab', { name: '商家消息' }).click();
    const shops = inbox.getByTestId('letters-2');
    const card = shops.getByTestId('letter-card').filter({ hasText: '周末下午有芒果双皮奶吗？' });
    expect(await textOf(card.locator('.heading'))).toBe('我给小满甜品留言了');
    expect(await card.getByTestId('letter-answer').allInnerTexts()).toEqual([
      '小满甜品：有的，周末全天供应，欢迎光临！',
      '我的回复：好的，谢谢老板！',
    ]);
    await screenshot(page, 'inbox-shops');

    await card.getByRole('button', { name: '删除' }).click();
    expect(await textOf(page.getByTestId('host-dialog'))).toContain('是否删除这条消息？');
    await tapDialogButton(page, '是');
    await hidden(card);
    // Checked after the card has gone, when the deletion has taken effect; an earlier count of
    // zero would prove little.
    expect(await page.getByTestId('host-toast').count()).toBe(0);
    // The letter stays in the store and is only marked with the user who deleted it.
    expect(app.api.store.shopPages.letters.find((l) => l.id === 1)?.deleted_for).toEqual(['user:1002']);
    await waitForTop(page, INBOX);
  });
});
