/*
 * Checks the follow and fans lists as a signed-in user: dropping a follow through its confirm
 * dialog, and where a tapped row leads. The unfollow is checked twice, on the screen and in the
 * store behind the API. Another person's row opens social_my2.html, the user's own row
 * social_my.html.
 */
import { describe, expect } from 'vitest';
import {
  hidden,
  it,
  openScreen,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

describe('the follow and fans lists', () => {
  it('unfollows from the own follow list, which loads again; a row opens the visitor view', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    await openScreen(app, 'social/social_care.html', 'social_care.html');
    const list = webview(page, 'social_care.html');
    const may = list.getByTestId('person-row').filter({ hasText: '海边的阿May' });
    await visible(may);
    expect(await textOf(may)).toContain('MRV3003');
    await screenshot(page, 'follow-list');
    await may.getByRole('button', { name: '取消关注' }).click();
    expect(await textOf(page.getByTestId('host-dialog'))).toContain('是否取消关注?');
    await tapDialogButton(page, '是');
    await hidden(may);
    // The key reads follower, then followed: user 1001 no longer follows 3003. The row has to be
    // gone first, or this could run ahead of the unfollow.
    expect(app.api.store.circle.follows.has('1001>3003')).toBe(false);

    await list.getByText('厦门吃货小分队').click();
    await waitForTop(page, 'social_my2.html');
    expect(await textOf(webview(page, 'social_my2.html').getByTestId('home-id'))).toBe('ID: 3001');
  });

  it("opens the own page from the own row of another person's fans list", async ({ start }) => {
    // The list opened below belongs to 3001, while the user is 1001, whose id is also in storage.
    const app = await startAtHome(start, { signedIn: true, storage: { social_my_id: '1001' } });
    const { page } = app;
    await openScreen(app, 'social/social_fans2.html', 'social_fans2.html', { user_id: '3001' });
    const list = webview(page, 'social_fans2.html');
    await list.getByText('林小满').click();
    await waitForTop(page, 'social_my.html');
  });
});
