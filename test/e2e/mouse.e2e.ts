/*
 * Drives the picker sheets and the swipe rows with a mouse, pressing, dragging and turning the
 * wheel as a desktop visitor would. What differs between the pickers sits in a road object, so one
 * test body opens the sheet, moves its first column, confirms and compares the screen with the
 * chosen option. The swipe test drags a row until its delete button lies inside the phone, then
 * deletes through the dialogs. The touch flag passed to the start-up varies the browser, and each
 * test ends by requiring an empty error list.
 */
import type { FrameLocator, Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  actionTimeout,
  dialog,
  hidden,
  it,
  mouseDrag,
  openScreen,
  type Start,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  wheel,
} from './harness';

/** The index of the option `column` shows as chosen. */
const chosenIndex = (column: Locator) =>
  column
    .locator('.van-picker-column__item')
    .evaluateAll((items) =>
      items.findIndex((i) => i.classList.contains('van-picker-column__item--selected')),
    );

interface PickerRoad {
  /** Opens the picker on its screen; resolves to the screen and the picker's sheet. */
  open(app: App): Promise<{ screen: FrameLocator; sheet: Locator }>;
  /**
   * Accessible name of the sheet's confirm button, which is worded differently on the two pickers.
   */
  confirm: string;
  /** What the screen shows once the chosen option of the first column is confirmed. */
  shown(screen: FrameLocator): Promise<string>;
}

const region: PickerRoad = {
  async open(app) {
    await openScreen(app, 'my/address_add.html', 'address_add.html');
    const screen = webview(app.page, 'address_add.html');
    await screen.getByTestId('region-field').click();
    return { screen, sheet: await visible(screen.getByTestId('region-picker')) };
  },
  confirm: '确认',
  shown: (screen) => screen.getByTestId('region-field').inputValue(),
};

const hours: PickerRoad = {
  async open(app) {
    await openScreen(app, 'shop_manage/shop_setting.html', 'shop_setting.html');
    const screen = webview(app.page, 'shop_setting.html');
    // The sheet is opened only after the field holds a time, recognised by its colon, and the
    // waiting layer has gone. A click before that could meet a screen still loading.
    await expect
      .poll(() => screen.getByTestId('business-hours').textContent(), { timeout: actionTimeout })
      .toContain(':');
    await hidden(app.page.getByTestId('host-waiting'));
    await screen.getByTestId('business-hours').click();
    return { screen, sheet: await visible(screen.getByTestId('time-range')) };
  },
  confirm: '确定',
  shown: async (screen) => (await screen.getByTestId('business-hours').textContent()) ?? '',
};

describe('pickers under the mouse', () => {
  it.for([
    ['the region picker', 'a touch screen', region, true],
    ['the region picker', 'no touch screen', region, false],
    ['the hours picker', 'a touch screen', hours, true],
  ] as const)(
    '%s moves by a drag and by the wheel, in a browser with %s',
    async ([, , road, touch], { start }) => {
      const app = await startAtHome(start, { signedIn: 1001, touch });
      const { page } = app;
      const { screen, sheet } = await road.open(app);
      const column = sheet.locator('.van-picker-column').first();
      // The checks below compare indexes with each other instead of with fixed values, so the test
      // does not depend on which option the screen starts from. The starting option must still
      // leave room further down the column.
      const first = await chosenIndex(column);

      // Dragged up by three options, the column shows a later one.
      await mouseDrag(page, column, 0, -132);
      // Polled because the choice may settle after the mouse is released. Three options for 132
      // pixels means 44 pixels an option.
      await expect.poll(() => chosenIndex(column), { timeout: actionTimeout }).toBeGreaterThan(first);
      const dragged = await chosenIndex(column);
      await wheel(page, column, 300);
      await expect.poll(() => chosenIndex(column), { timeout: actionTimeout }).toBeGreaterThan(dragged);
      const turned = await chosenIndex(column);
      await wheel(page, column, -300);
      // Only the direction is checked: the turn back has to land before the last index, not
      // exactly on the dragged one.
      await expect.poll(() => chosenIndex(column), { timeout: actionTimeout }).toBeLessThan(turned);
      // The wheel over the sheet does not scroll the screen beneath.
      expect(await screen.locator('body').evaluate(() => window.scrollY)).toBe(0);

      // Read before confirming, while the sheet is still open. The pattern is anchored at the
      // start because the first column supplies the beginning of the shown text: a choice of 09
      // gives ^09, which accepts 09:00 but not 19:09.
      const chosen = await textOf(column.locator('.van-picker-column__item--selected'));
      await sheet.getByRole('button', { name: road.confirm }).click();
      await expect
        .poll(() => road.shown(screen), { timeout: actionTimeout })
        .toMatch(new RegExp(`^${chosen}`));
      expect(app.errors).toEqual([]);
    },
  );
});

describe('swipe rows under the mouse', () => {
  async function publishable(start: Start, touch: boolean) {
    const app = await startAtHome(start, { signedIn: 1001, touch });
    await hidden(app.page.getByTestId('host-waiting'));
    await openScreen(app, 'shop_manage/release_goods.html', 'release_goods.html');
    const list = webview(app.page, 'release_goods.html');
    await visible(list.getByTestId('goods-row').first());
    return { app, list };
  }

  it.for([
    ['a touch screen', true],
    ['no touch screen', false],
  ] as const)(
    'a drag opens "删除" on the publishable list without opening the goods, in a browser with %s',
    async ([, touch], { start }) => {
      const { app, list } = await publishable(start, touch);
      const { page } = app;
      // The button is looked up inside this one row, since other rows may carry a delete button of
      // the same name.
      const row = list.locator('.van-swipe-cell').filter({ hasText: '抹茶千层' });
      const remove = row.getByRole('button', { name: '删除', exact: true });
      const phone = await page.locator('#phone').boundingBox();
      // True once the button's right edge is within the phone's, with one pixel allowed for
      // rounding. With a phone from 0 to 375, a button at 375 that is 60 wide ends at 435 and
      // fails; moved to 315 it ends at 375 and passes. A missing box counts as outside.
      const inPhone = async () => {
        const box = await remove.boundingBox();
        return !!box && !!phone && box.x + box.width <= phone.x + phone.width + 1;
      };
      // Without this check the poll after the drag could pass on a button that had been in view
      // from the start.
      expect(await inPhone()).toBe(false);

      await mouseDrag(page, row.getByTestId('goods-row'), -120, 0);
      await expect.poll(inPhone, { timeout: actionTimeout }).toBe(true);
      await waitForTop(page, 'release_goods.html');
      // A drag ends with a mouse release, which a row could take for a click. The ids of the
      // host's webviews are searched, not just the top one, so a detail screen opened underneath
      // would be found too.
      expect((await page.evaluate(() => window.__maroviHost.webviews())).map((w) => w.id)).not.toContain(
        'goods_detail.html',
      );

      await remove.click();
      expect(await textOf(dialog(page))).toContain('确认删除该条记录？');
      // Two dialogs follow one another: the first button answers the question, the second closes
      // the notice after it. Their labels differ by one character.
      await tapDialogButton(page, '确认');
      await tapDialogButton(page, '确定');
      await hidden(list.getByText('抹茶千层'));
      expect(app.errors).toEqual([]);
    },
  );
});
