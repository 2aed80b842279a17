/*
 * Covers the shop settlement form twice: its rules as plain functions on a state object, then the
 * mounted screen with its region picker and selection panels. The function tests start from one
 * complete form and change a single thing per case, so a failure points at one rule. The screen
 * tests follow the `city_name` of each list request, because the located city and every picked
 * region ask for the lists anew. They also check which choices survive such a change and that a
 * late reply cannot replace newer lists.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppRegionPicker from '@/app/components/AppRegionPicker.vue';
import type { RegionNames } from '@/app/region';
import type { DeviceResult, PositionFix } from '@/platform/bridge';
import { alerts, mountScreen } from '../../test/unit/screen';
import ShopApply from './ShopApply.vue';
import {
  emptySettle,
  listCity,
  type SettleState,
  settleFields,
  shortCity,
  submitRefusal,
  test_input,
} from './settle_form';

const XIAMEN: RegionNames = ['福建省', '厦门市', '思明区'];
/**
 * A function, so every case gets a fresh state. The district is left as `emptySettle` gives it,
 * because the form counts as complete without one.
 */
const filled = (): SettleState => ({
  ...emptySettle(),
  shop_name: '阿满小吃',
  business_hours: '09:00:00 - 21:00:00',
  phone: '13900000000',
  per_consume: '30',
  referee: 'MRV1001',
  region: XIAMEN,
  address: '中山路1号',
  one_class: { id: '1', name: '美食' },
  two_class: { id: '101', name: '火锅' },
  delivery_type: 2,
  introduce: '老店',
  agreed: true,
});
/**
 * The four pictures the form requires; `other_pic` is left out here and added as "" where the sent
 * fields are checked.
 */
const slots = { logo: 'u/1.jpg', license_pic: 'u/2.jpg', idcard_f_pic: 'u/3.jpg', idcard_b_pic: 'u/4.jpg' };

describe('completeness check', () => {
  it('a filled form without 归属商圈 or 特殊执照 is complete', () => {
    expect(test_input(filled(), slots)).toBe(true);
  });

  // Each row removes one field or one picture. Rows about pictures pass `null` as the change, and
  // spreading `null` adds nothing.
  it.each<[string, Partial<SettleState> | null, Partial<typeof slots>]>([
    ['商家名称', { shop_name: '' }, {}],
    ['营业时间', { business_hours: '' }, {}],
    ['联系电话', { phone: '' }, {}],
    ['人均消费', { per_consume: '' }, {}],
    ['推荐人', { referee: '' }, {}],
    ['地区', { region: null }, {}],
    ['详细地址', { address: '' }, {}],
    ['品类', { one_class: null }, {}],
    ['二级品类', { two_class: null }, {}],
    ['配送方式', { delivery_type: 0 }, {}],
    ['门店介绍', { introduce: '' }, {}],
    ['商家logo', null, { logo: '' }],
    ['营业执照', null, { license_pic: '' }],
    ['身份证正面', null, { idcard_f_pic: '' }],
    ['身份证反面', null, { idcard_b_pic: '' }],
  ])('without %s it is incomplete', (_, change, slotChange) => {
    expect(test_input({ ...filled(), ...change }, { ...slots, ...slotChange })).toBe(false);
  });

  // The boolean is the result of the completeness check, handed in separately. The rows fix the
  // order: the first breaks completeness, tick and phone together and must report completeness.
  it.each<[string, boolean, Partial<SettleState>, string | null]>([
    ['incomplete first, whatever else', false, { agreed: false, phone: '12' }, '请将表单信息填写完整'],
    ['then the tick', true, { agreed: false, phone: '12' }, '请先同意商家入驻协议'],
    ['then the phone rule (second digit 2)', true, { phone: '12900000000' }, '请输入正确的手机号码'],
    ['a phone with a blank is not a phone', true, { phone: '13900000000 ' }, '请输入正确的手机号码'],
    ['all good', true, {}, null],
  ])('submit checks: %s', (_, is_input, change, alert) => {
    expect(submitRefusal({ ...filled(), ...change }, is_input)).toBe(alert);
  });

  it('sends texts untrimmed, empty district as "", the category of the second level only', () => {
    const sent = settleFields({ ...filled(), shop_name: ' 阿满 ' }, { ...slots, other_pic: '' });
    expect(sent).toMatchObject({
      shop_name: ' 阿满 ',
      location_p: '福建省',
      location_c: '厦门市',
      location_a: '思明区',
      region_circle_id: '',
      partner_type2_id: '101',
      delivery_type: '2',
      other_pic: '',
    });
    // A first level was chosen in the form, but only the second level's id 101 is sent.
    expect(Object.keys(sent)).not.toContain('partner_type_id');
  });
});

describe('the list city', () => {
  // In the four municipalities the province name is the city. Only the 重庆 row can tell the
  // difference, since its second part is 重庆县 and the answer is still 重庆市.
  it.each<[RegionNames, string]>([
    [XIAMEN, '厦门市'],
    [['北京市', '北京市', '朝阳区'], '北京市'],
    [['上海市', '上海市', '浦东新区'], '上海市'],
    [['天津市', '天津市', '和平区'], '天津市'],
    [['重庆市', '重庆县', '城口县'], '重庆市'],
    [['福建省', '泉州市', '晋江市'], '泉州市'],
  ])('a pick of %j asks for %s', (names, city) => {
    expect(listCity(names)).toBe(city);
  });

  // Without an argument the position itself succeeds but its address names no city, which must be
  // treated like a missing fix.
  const fix = (city?: string): DeviceResult<PositionFix> => ({
    ok: true,
    value: { lat: 24.45, lon: 118.08, address: city ? { city } : {} },
  });
  it.each<[string, DeviceResult<PositionFix> | undefined, string, string[]]>([
    ['located in 厦门市', fix('厦门市'), '厦门', []],
    ['located in 泉州市', fix('泉州市'), '泉州', []],
    ['a fix without a city', fix(), '厦门', ['获取位置失败']],
    ['no fix', undefined, '厦门', ['获取位置失败']],
  ])('%s: the start asks for %s', async (_, location, asked, shown) => {
    // An undefined location is left out of the options altogether, so the mount falls back on its
    // own default.
    const { requests, bridge } = await mountScreen(ShopApply, 'my/shop_apply', {
      signedIn: 1006,
      ...(location ? { location } : {}),
    });
    // Exactly one request at the start, with the short name; 厦门 also stands in when no city is
    // known.
    expect(requests.to('/api/client/customer_input_info').map((r) => r.fields.city_name)).toEqual([asked]);
    expect(alerts(bridge)).toEqual(shown);
    expect(shortCity('厦门市')).toBe('厦门');
  });
});

describe('settlement form', () => {
  const located: DeviceResult<PositionFix> = {
    ok: true,
    value: { lat: 24.45, lon: 118.08, address: { city: '厦门市' } },
  };
  const open = (replies?: (request: Request, url: URL) => unknown) =>
    mountScreen(ShopApply, 'my/shop_apply', {
      signedIn: 1006,
      location: located,
      ...(replies ? { replies } : {}),
    });
  // Raises the picker's `confirm` event directly instead of operating its wheels, then lets the
  // new list request be answered.
  const pickRegion = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], names: RegionNames) => {
    wrapper.findComponent(AppRegionPicker).vm.$emit('confirm', names);
    await flushPromises();
  };
  const field = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], id: string) =>
    wrapper.find(`[data-testid="${id}"]`);

  it('asks for a region first, then answers an empty district list; a second level wants a first', async () => {
    const { wrapper, bridge } = await open();
    // No region and no first level are chosen yet, so each tap alerts instead of opening a panel.
    await field(wrapper, 'circle-field').trigger('click');
    await field(wrapper, 'two-class-field').trigger('click');
    await pickRegion(wrapper, ['北京市', '北京市', '朝阳区']);
    await field(wrapper, 'circle-field').trigger('click');
    expect(alerts(bridge)).toEqual(['请先选择地区', '请先选择店铺一级品类', '该地区暂无归属商圈']);
  });

  it('a region of another city clears the district; a new first level clears the second', async () => {
    const { wrapper, requests } = await open();
    await pickRegion(wrapper, XIAMEN);
    await field(wrapper, 'circle-field').trigger('click');
    // Looked up anew at each use, because the same selector serves the panel of whichever field
    // was tapped last.
    const rows = () => wrapper.findAll('[data-testid="settle-panel"] .row');
    await rows()[0]?.trigger('click');
    // Gives the panel 120 ms of real time to finish after the pick before the field is read or the
    // next one tapped.
    await new Promise((r) => setTimeout(r, 120));
    expect(field(wrapper, 'circle-field').text()).toBe('厦门市—中山路');
    await field(wrapper, 'one-class-field').trigger('click');
    await rows()[0]?.trigger('click');
    await new Promise((r) => setTimeout(r, 120));
    await field(wrapper, 'two-class-field').trigger('click');
    await rows()[0]?.trigger('click');
    await new Promise((r) => setTimeout(r, 120));
    expect(field(wrapper, 'two-class-field').text()).toBe('火锅');

    // Another district of the same city: the lists are asked for again, but the chosen 归属商圈 stays.
    await pickRegion(wrapper, ['福建省', '厦门市', '湖里区']);
    expect(field(wrapper, 'circle-field').text()).toBe('厦门市—中山路');
    await pickRegion(wrapper, ['福建省', '泉州市', '丰泽区']);
    // One entry from the start with the short name, then one per pick with the full name: 思明区 and
    // 湖里区 both ask for 厦门市, 丰泽区 for 泉州市.
    expect(requests.to('/api/client/customer_input_info').map((r) => r.fields.city_name)).toEqual([
      '厦门',
      '厦门市',
      '厦门市',
      '泉州市',
    ]);
    expect(field(wrapper, 'circle-field').text()).toBe('选择归属商圈');
    // The categories are the same everywhere: they stay.
    expect(field(wrapper, 'two-class-field').text()).toBe('火锅');

    // The second row is a different first level, so the 火锅 chosen under the old one no longer fits
    // and is cleared.
    await field(wrapper, 'one-class-field').trigger('click');
    await rows()[1]?.trigger('click');
    await new Promise((r) => setTimeout(r, 120));
    expect(field(wrapper, 'two-class-field').text()).toBe('选择二级品类');
  });

  it("a slow reply for the located city does not overwrite the picked region's lists", async () => {
    let release: (value: unknown) => void = () => {};
    const slow = new Promise((resolve) => {
      release = resolve;
    });
    // Only the request of the start uses the short name 厦门, so only that one is held; the pick
    // asks for 北京市 and is answered at once.
    const { wrapper, bridge } = await open((_, url) =>
      url.searchParams.get('city_name') === '厦门'
        ? slow.then(() => ({
            code: 1000,
            msg: '',
            data: { regions: [{ id: 1, city_name: '厦门市', region_name: '中山路' }], types: {} },
          }))
        : undefined,
    );
    await pickRegion(wrapper, ['北京市', '北京市', '朝阳区']);
    // Released after the lists of the pick have arrived, so the older request is answered last.
    release(undefined);
    await flushPromises();
    await field(wrapper, 'one-class-field').trigger('click');
    // The late reply carries no categories, so any rows here must come from the 北京市 reply.
    expect(wrapper.findAll('[data-testid="settle-panel"] .row').length).toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 120));
    // The late 厦门 reply with its district was dropped: 北京市 has none.
    await field(wrapper, 'circle-field').trigger('click');
    // Had the late reply been taken, its district 中山路 would be offered and this alert would not
    // appear.
    expect(alerts(bridge)).toEqual(['该地区暂无归属商圈']);
  });

  // The page to return to comes from `to_page` in the extras: 1 leads to the user centre, 2 to the
  // index.
  it.each([
    [1, 'my.html', '../my/my.html'],
    [2, 'index.html', '../index.html'],
  ] as const)('back with to_page %i shows %s', async (to_page, id, url) => {
    const { wrapper, bridge } = await mountScreen(ShopApply, 'my/shop_apply', {
      signedIn: 1006,
      extras: { to_page },
    });
    await wrapper.find('.nav-back').trigger('click');
    // The target is shown in `reuse` mode and the form does not close itself, so `closed` stays
    // empty.
    expect(bridge.opened.at(-1)).toMatchObject({ id, url, options: { mode: 'reuse' } });
    expect(bridge.closed).toEqual([]);
  });
});
