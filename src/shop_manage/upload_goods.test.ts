import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import { alerts, mountScreen } from '../../test/unit/screen';
import UploadGoods from './UploadGoods.vue';

// happy-dom draws no pictures: the redraw hands back a small JPEG as the upload's image.
const JPEG = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0')}`;
vi.mock('@/app/picture', async (original) => ({
  ...(await original<typeof import('@/app/picture')>()),
  encodePicture: async () => JPEG,
}));

const PAGE = 'shop_manage/upload_goods';
const ADD = '/api/customers.products/add';
const CLASS = String(XIAOMAN_SHOP_ID * 10 + 1);

const open = (replies?: (request: Request, url: URL) => unknown) =>
  mountScreen(UploadGoods, PAGE, { signedIn: true, opener: 'shop_index.html', replies });

type Mounted = Awaited<ReturnType<typeof open>>;

async function fill({ wrapper, bridge }: Mounted) {
  await wrapper.find('input[placeholder="输入商品名称"]').setValue('芒果班戟');
  bridge.emit('select_shop_class', { class_name: '招牌推荐', class_id: CLASS });
  const row = wrapper.find('[data-testid="spec-row"]');
  await row.find('input[placeholder="输入商品规格"]').setValue('标准份');
  await row.find('input[placeholder="请输入原价"]').setValue('20');
  await row.find('input[placeholder="请输入现价"]').setValue('16.5');
  await row.find('input[placeholder="输入库存"]').setValue('30');
  // A main picture: the gallery, the crop page, its square back.
  bridge.devices.pickOne = { ok: true, value: { path: 'file:///pictures/1.jpg', type: 'image/jpeg' } };
  bridge.answerNext(1);
  await wrapper.find('[data-testid="picture-list-photo_urls"] [data-testid="picture-add"]').trigger('click');
  await flushPromises();
  bridge.emit('img_back', { base64: JPEG });
  await flushPromises();
  // A detail picture from the camera.
  bridge.files.set('/pictures/2.jpg', {
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]).buffer,
    type: 'image/jpeg',
  });
  bridge.devices.capture = { ok: true, value: { path: 'file:///pictures/2.jpg', type: 'image/jpeg' } };
  bridge.answerNext(0);
  await wrapper
    .find('[data-testid="picture-list-description_imgs"] [data-testid="picture-add"]')
    .trigger('click');
  await flushPromises();
}

const tiles = (wrapper: Mounted['wrapper'], list: string) =>
  wrapper.findAll(`[data-testid="picture-list-${list}"] [data-testid="picture-tile"]`).length;

describe('the goods creation form', () => {
  it('tells the first gap; the class picked shows its name; the crop page opens for a main picture', async () => {
    const screen = await open();
    const { wrapper, bridge, requests } = screen;
    await screen.tap('确定');
    expect(alerts(bridge)).toEqual(['请输入商品名称']);
    await fill(screen);
    expect(wrapper.find('[data-testid="goods-class"]').text()).toContain('招牌推荐');
    expect(bridge.opened[0]).toMatchObject({
      id: 'tailor.html',
      options: { extras: { img_src: 'file:///pictures/1.jpg' } },
    });
    expect([tiles(wrapper, 'photo_urls'), tiles(wrapper, 'description_imgs')]).toEqual([1, 1]);
    // "配送" without a freight stops the save before anything is asked.
    await wrapper.findAll('input[name="delivery"]')[1]?.setValue(true);
    await screen.tap('确定');
    expect(alerts(bridge).at(-1)).toBe('请输入运费');
    expect(requests.to(ADD)).toEqual([]);
  });

  it('adds a row 200 ms after the tap; only added rows can be deleted', async () => {
    vi.useFakeTimers();
    try {
      const { wrapper } = await open();
      const rows = () => wrapper.findAll('[data-testid="spec-row"]');
      expect(rows()[0]?.find('.remove').exists()).toBe(false);
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '+ 添加规格')
        ?.trigger('click');
      expect(rows()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(200);
      expect(rows()).toHaveLength(2);
      expect(rows()[1]?.find('input[placeholder="输入库存"]').attributes('inputmode')).toBe('numeric');
      await rows()[1]?.find('.remove').trigger('click');
      expect(rows()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"否" sends nothing and asks again at the next tap; one save at a time; success goes back with refresh', async () => {
    let answer: (body: unknown) => void = () => {};
    const screen = await open((_r, url) =>
      url.pathname === ADD ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    const { bridge, requests } = screen;
    await fill(screen);
    bridge.answerNext(1);
    await screen.tap('确定');
    expect(requests.to(ADD)).toEqual([]);
    bridge.answerNext(0);
    await screen.tap('确定');
    await screen.tap('确定');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(2);
    expect(requests.to(ADD)).toHaveLength(1);
    const [sent] = requests.to(ADD);
    expect(sent?.headers.get('content-type')).toBe('application/json');
    expect(JSON.parse(sent?.body ?? '')).toMatchObject({
      name: '芒果班戟',
      type_id: CLASS,
      pro: [{ proids_name: '标准份', origin_price: '20', now_price: '16.5', storenum: '30' }],
      limit_buy: 0,
      delivery_type: '1',
      ExpressPrice: 0,
    });
    answer({ code: 1000, msg: '上传成功' });
    await flushPromises();
    await bridge.settle();
    expect(alerts(bridge).at(-1)).toBe('上传成功');
    expect(bridge.fired).toEqual([{ target: 'shop_index.html', event: 'refresh', payload: undefined }]);
    expect(bridge.closed).toHaveLength(1);
  });

  it('a refusal shows msg and keeps everything; the mock refuses what is not its own upload', async () => {
    const screen = await open();
    const { wrapper, bridge, api } = screen;
    await fill(screen);
    const before = api.store.shopPages.goods.length;
    bridge.answerNext(0);
    await wrapper.find('[data-testid="spec-row"] input[placeholder="请输入原价"]').setValue('二十');
    await screen.tap('确定');
    expect(alerts(bridge).at(-1)).toBe('原价须为金额');
    expect(bridge.closed).toEqual([]);
    expect(api.store.shopPages.goods.length).toBe(before);
    expect((wrapper.find('input[placeholder="输入商品名称"]').element as HTMLInputElement).value).toBe(
      '芒果班戟',
    );
    expect(tiles(wrapper, 'photo_urls')).toBe(1);
  });
});
