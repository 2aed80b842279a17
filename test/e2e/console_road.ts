/** The road to the merchant console home that the console's browser tests share. */
import { type App, openScreen, type Start, startAtHome, visible, waitForTop, webview } from './harness';

export const MY = 'my.html';
export const CONSOLE = 'shop_index.html';

/** Signed in as `user`, from 我的 through "商家入口" to the console home. */
export async function reachConsole(start: Start, user: number): Promise<App> {
  const app = await startAtHome(start, { signedIn: user });
  await openScreen(app, 'my/my.html', MY);
  await (await visible(webview(app.page, MY).getByRole('button', { name: '商家入口' }))).click();
  await waitForTop(app.page, CONSOLE);
  return app;
}
