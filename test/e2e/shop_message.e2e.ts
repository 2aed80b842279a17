/*
 * Answers one letter as the shop and then deletes it, checking the screen after each step and the
 * mock store at the end. The store checks come last because they cover both actions: the answer is
 * a new letter, while the deletion leaves the old record in place.
 */
import { describe, expect } from 'vitest';
import {
  expectToast,
  hidden,
  it,
  openScreen,
  screenshot,
  startAtHome,
  tapDialogButton,
  visible,
  webview,
} from './harness';

const BOX = 'shop_message.html';

describe('the shop message box', () => {
  it('answers a letter of 陈阿杰 as the shop and deletes it', async ({ start }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    await openScreen(app, 'shop_manage/shop_message.html', BOX, { shop_id: '17' });
    const box = webview(page, BOX);
    const card = box.getByTestId('letter-card').filter({ hasText: '周末下午有芒果双皮奶吗？' });
    await visible(card);
    // The letter 王美美's server marks hidden is not shown.
    await visible(box.getByText('可以预订生日蛋糕吗？'));
    // A count does not wait, so it is read only after another letter is visible; on an unloaded
    // list it would be zero anyway.
    expect(await box.getByText('上次的烧仙草太甜了。').count()).toBe(0);

    await card.getByText('周末下午有芒果双皮奶吗？').click();
    const board = await visible(box.getByTestId('letter-board'));
    expect(await board.getByRole('heading').innerText()).toBe('回复留言');
    await board.getByPlaceholder('说点什么吧~').fill('周六下午三点前来有位置');
    await board.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '回复成功');
    await hidden(box.getByTestId('letter-board'));
    // Answers are listed in the card with the new one at the end.
    const answer = card.getByTestId('letter-answer').last();
    expect(await answer.innerText()).toMatch(/商家回复：\s*周六下午三点前来有位置/);
    await screenshot(page, 'shop-message-answered');

    await card.getByRole('button', { name: '删除' }).click();
    await tapDialogButton(page, '是');
    await expectToast(page, '删除成功');
    await hidden(card);
    const letters = app.api.store.shopPages.letters;
    // The answer is the newest entry and points back to letter 1 and its sender, 1002. These ids
    // are strings here, while the letter's own id is a number.
    expect(letters.at(-1)).toMatchObject({ object_type: '2', private_user_id: '1002', private_id: '1' });
    // Deleting adds one entry to deleted_for instead of removing the letter from the store.
    expect(letters.find((l) => l.id === 1)?.deleted_for).toHaveLength(1);
  });
});
