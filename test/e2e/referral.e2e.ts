/*
 * Walks the team list of account 1001 from the full list, through a nickname search, to the lower
 * team of the member found. The team count shows when the list has changed, so the test polls it
 * before going on.
 */
import { describe, expect } from 'vitest';
import {
  dialog,
  hidden,
  it,
  openScreen,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

describe('the referral lists', () => {
  it('the team: search by nickname, then a member opens their own team', async ({ start }) => {
    const app = await startAtHome(start, { storage: { user_token: 'demo-token-1001' } });
    const { page } = app;
    await hidden(page.getByTestId('host-waiting'));
    await openScreen(app, 'my/my_team.html', 'my_team.html');
    const team = webview(page, 'my_team.html');
    // The count is filled in after the screen opens, hence the poll: 7 for the whole team, then 1
    // once the search has narrowed it.
    await expect.poll(() => textOf(team.getByTestId('team-count'))).toBe('7');

    await team.getByRole('button', { name: '搜索' }).click();
    // An empty search is answered with a dialog, which must be closed before the field can be
    // filled.
    expect(await textOf(dialog(page))).toContain('请输入要搜索的内容');
    await tapDialogButton(page, '确定');
    await team.getByPlaceholder('输入搜索昵称').fill('陈阿杰');
    await team.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => textOf(team.getByTestId('team-count'))).toBe('1');

    await team.getByText('陈阿杰').click();
    await waitForTop(page, 'my_team_lower.html');
    const lower = webview(page, 'my_team_lower.html');
    await visible(lower.getByText('黄小新'));
    await visible(lower.getByText('推荐人：陈阿杰'));
    expect(app.errors).toEqual([]);
  });
});
