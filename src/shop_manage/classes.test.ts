/*
 * Drives the class manager through its visible buttons, over a mock shop with three classes, and
 * checks the rows shown against the requests sent. Picking, renaming, reordering, adding and
 * deleting are covered, along with the pure `moved` function behind the arrows. Reordering sends
 * the whole list each time, so several tests decode the form body back into rows and compare ids
 * and names in order.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createMockApi, type MockApi } from '../../mock/api';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import { moved } from './classes';
import SelectShopClass from './SelectShopClass.vue';

const PAGE = 'shop_manage/select_shop_class';
const EDIT = '/api/customers.product_types/edit';
/**
 * Seeded class ids follow from the shop id: a shop numbered 7 would have 71 and 72. `THIRD` has to
 * equal the id pushed in `threeClasses`.
 */
const FIRST = XIAOMAN_SHOP_ID * 10 + 1;
const SECOND = FIRST + 1;
const THIRD = 9001;

/** 小满甜品 with a third class after its seeded two. */
function threeClasses(): MockApi {
  // Each call builds its own mock, so one test's moves and deletions do not reach the next.
  const api = createMockApi();
  api.store.shopPages.classes.push({ id: 9001, shop_id: XIAOMAN_SHOP_ID, name: '新品上架' });
  return api;
}

/**
 * `replies` can take over single requests; where it returns undefined, the mock answers. The
 * opener is the screen that receives the picked class.
 */
const open = (replies?: (request: Request, url: URL) => unknown) =>
  mountScreen(SelectShopClass, PAGE, {
    signedIn: true,
    opener: 'upload_goods.html',
    replies,
    mock: threeClasses(),
  });

/**
 * Reads `textContent` because the wrapper's `text()` trims, which would hide the spaces around an
 * added name.
 */
const names = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[data-testid="class-row"] .name').map((n) => n.element.textContent);

/** The edit requests' lists, as `id:name` per row. */
const sentLists = (requests: Awaited<ReturnType<typeof open>>['requests']) =>
  requests.to(EDIT).map((r) => {
    const list = new URLSearchParams(r.body);
    const rows: string[] = [];
    // Walks the indexes from 0 to the first one missing, so a gap in the numbering would cut the
    // list short and fail the comparison.
    for (let i = 0; list.has(`class_arr[${i}][id]`); i += 1) {
      rows.push(`${list.get(`class_arr[${i}][id]`)}:${list.get(`class_arr[${i}][name]`)}`);
    }
    return rows;
  });

/**
 * A row index past the end clicks nothing and raises no error, so a wrong index only shows in the
 * later assertions.
 */
async function rowButton(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], row: number, label: string) {
  await wrapper.findAll('[data-testid="class-row"]')[row]?.find(`[aria-label="${label}"]`).trigger('click');
  await flushPromises();
}

describe('moving a row', () => {
  // A move off either end gives null, not an unchanged copy, so a caller can tell that there is
  // nothing to save.
  it.each([
    ['the first up', 0, -1, null],
    ['the last down', 2, 1, null],
    ['the first down', 0, 1, ['b', 'a', 'c']],
    ['the last up', 2, -1, ['a', 'c', 'b']],
  ] as const)('%s', (_name, index, step, list) => {
    expect(moved(['a', 'b', 'c'], index, step)).toEqual(list);
  });
});

describe('the class manager', () => {
  it('picks the tapped class, renamed, for the opener and goes back; nothing picked alerts', async () => {
    const { wrapper, bridge } = await open();
    expect(names(wrapper)).toEqual(['招牌推荐', '全部商品', '新品上架']);
    await tap(wrapper, '确定');
    expect(alerts(bridge)).toEqual(['请选择分类']);

    await wrapper.findAll('.pick')[1]?.trigger('click');
    await rowButton(wrapper, 1, '修改名称');
    const entry = wrapper.find('[data-testid="rename-panel"] input');
    expect((entry.element as HTMLInputElement).value).toBe('全部商品');
    await entry.setValue('全部');
    await tap(wrapper, '修改');
    await tap(wrapper, '确定');
    // The payload carries the new name, and the id as a string although the mock's store holds
    // numbers.
    expect(bridge.fired).toEqual([
      {
        target: 'upload_goods.html',
        event: 'select_shop_class',
        payload: { class_name: '全部', class_id: String(SECOND) },
      },
    ]);
    expect(bridge.closed).toEqual(['select_shop_class.html']);
  });

  it('moves the first row up and the last down without a request, others with the whole list', async () => {
    const { wrapper, requests } = await open();
    await rowButton(wrapper, 0, '上移');
    await rowButton(wrapper, 2, '下移');
    // Neither edge move may reach the server, so the log is checked before the real move below.
    expect(requests.to(EDIT)).toEqual([]);
    await wrapper.findAll('.pick')[0]?.trigger('click');
    await rowButton(wrapper, 0, '下移');
    expect(names(wrapper)).toEqual(['全部商品', '招牌推荐', '新品上架']);
    // The selection follows the class and not the position: the picked row was first and is now
    // second.
    expect(wrapper.find('.on .name').text()).toBe('招牌推荐');
    expect(sentLists(requests)).toEqual([[`${SECOND}:全部商品`, `${FIRST}:招牌推荐`, `${THIRD}:新品上架`]]);
  });

  it('sends one list at a time: two moves while one is out go as one more list with both', async () => {
    let release: (() => void) | undefined;
    // Holds the first save open until `release` is called. The promise executor runs
    // synchronously, so `release` is set before the first click.
    const held = new Promise<void>((done) => {
      release = done;
    });
    let edits = 0;
    const { wrapper, requests } = await open((_request, url) => {
      if (url.pathname !== EDIT) return undefined;
      edits += 1;
      return edits === 1 ? held.then(() => ({ code: 1000, msg: '修改成功' })) : undefined;
    });
    // From 招牌推荐, 全部商品, 新品上架 the first move puts 全部商品 on top and is sent at once. The next two lift
    // 新品上架 from third to first while that save is still out, so they act on the order on screen.
    await rowButton(wrapper, 0, '下移');
    await rowButton(wrapper, 2, '上移');
    await rowButton(wrapper, 1, '上移');
    expect(requests.to(EDIT)).toHaveLength(1);
    release?.();
    await flushPromises();
    // Two requests for three moves: the second holds only the final order, and the state between
    // the last two moves is never sent.
    expect(sentLists(requests)).toEqual([
      [`${SECOND}:全部商品`, `${FIRST}:招牌推荐`, `${THIRD}:新品上架`],
      [`${THIRD}:新品上架`, `${SECOND}:全部商品`, `${FIRST}:招牌推荐`],
    ]);
    expect(names(wrapper)).toEqual(['新品上架', '全部商品', '招牌推荐']);
  });

  it('alerts a refused list save and shows the list the server kept', async () => {
    const { wrapper, bridge, requests } = await open((_request, url) =>
      url.pathname === EDIT ? { code: 1001, msg: '分类名称不能为空' } : undefined,
    );
    await rowButton(wrapper, 0, '下移');
    expect(alerts(bridge)).toEqual(['分类名称不能为空']);
    // The list is read once on opening and again after the refusal. The mock never got the refused
    // edit, so the second read restores the old order.
    expect(requests.to('/api/customers.product_types/index')).toHaveLength(2);
    expect(names(wrapper)).toEqual(['招牌推荐', '全部商品', '新品上架']);
  });

  it('adds a name as typed behind the indicator, keeping the selection', async () => {
    const { wrapper, bridge, requests } = await open();
    await wrapper.findAll('.pick')[2]?.trigger('click');
    await tap(wrapper, '编辑');
    await tap(wrapper, '添加分类');
    await tap(wrapper, '提交');
    expect(alerts(bridge)).toEqual(['请输入分类名称']);
    expect(wrapper.find('[data-testid="add-panel"]').exists()).toBe(true);
    // The surrounding spaces must reach the server and the row untouched; the name is not trimmed.
    await wrapper.find('[data-testid="add-panel"] input').setValue(' 下午茶 ');
    await tap(wrapper, '提交');
    expect(requests.to('/api/customers.product_types/add').map((r) => r.fields)).toEqual([
      { name: ' 下午茶 ' },
    ]);
    // One indicator shown and one closed, both for the accepted name; the empty submit before it
    // raised none.
    expect(bridge.dialogs.filter((d) => d.kind === 'waiting' || d.kind === 'close-waiting')).toHaveLength(2);
    expect(names(wrapper)).toEqual(['招牌推荐', '全部商品', '新品上架', ' 下午茶 ']);
    expect(wrapper.find('.on .name').text()).toBe('新品上架');
  });

  it('keeps a refused name in the add panel', async () => {
    const { wrapper, bridge } = await open();
    await tap(wrapper, '编辑');
    await tap(wrapper, '添加分类');
    await wrapper.find('[data-testid="add-panel"] input').setValue('   ');
    await tap(wrapper, '提交');
    expect(alerts(bridge)).toEqual(['请输入分类名称']);
    expect(bridge.waitingShown).toBe(false);
    // Opening the panel again shows the three spaces still in the entry, so a refusal does not
    // clear what was typed.
    await tap(wrapper, '添加分类');
    expect((wrapper.find('[data-testid="add-panel"] input').element as HTMLInputElement).value).toBe('   ');
  });

  it('deletes the selected class after its confirm; "否" sends nothing', async () => {
    const { wrapper, bridge, requests } = await open();
    await tap(wrapper, '编辑');
    await tap(wrapper, '删除');
    expect(alerts(bridge)).toEqual(['请选择要删除的分类']);
    await wrapper.findAll('.pick')[0]?.trigger('click');
    // Queues button index 1, "否", for the next confirm only. The second tap has no queued answer
    // and goes through as "是".
    bridge.answerNext(1);
    await tap(wrapper, '删除');
    expect(requests.to('/api/customers.product_types/delete')).toEqual([]);
    await tap(wrapper, '删除');
    expect(bridge.dialogs.at(-1)).toMatchObject({
      kind: 'confirm',
      message: '删除后该分类下的商品会全部下架，是否删除？',
      title: '提示',
      buttons: ['是', '否'],
    });
    expect(requests.to('/api/customers.product_types/delete').map((r) => r.fields)).toEqual([
      { id: String(FIRST) },
    ]);
    expect(wrapper.find('[data-testid="deleted-panel"]').text()).toBe('删除成功！');
    expect(names(wrapper)).toEqual(['全部商品', '新品上架']);
    // The deleted class was the selected one, so no row may stay marked afterwards.
    expect(wrapper.find('.on').exists()).toBe(false);
  });
});
