/*
 * Tests the address book at two levels: the pure form checks are called directly, and the list,
 * new-address and editor screens are mounted through `mountScreen`. Each mount yields a bridge
 * that records dialogs, opened and closed screens and fired events, plus the requests sent. The
 * screen tests drive the page by taps and input, then read those records, so they pin what leaves
 * the screen as well as what it draws.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { alerts, button, mountScreen, tap } from '../../test/unit/screen';
import Address from './Address.vue';
import AddressAdd from './AddressAdd.vue';
import AddressEdit from './AddressEdit.vue';
import { type AddressForm, addressCheck, addressComplete } from './address';
import AddressFormFields from './components/AddressFormFields.vue';

/**
 * The order matters: `addressFields` destructures a region by position into `location_p`,
 * `location_c` and `location_a`.
 */
const REGION = ['福建省', '厦门市', '思明区'] as const;
/**
 * Passes every check, so a case that changes one field can only fail on that field.
 */
const filled: AddressForm = { name: '张三', phone: '13912345678', region: REGION, address: '中山路1号' };

describe('the address checks', () => {
  it.each([
    ['no name', { name: '' }, '请输入收货人姓名'],
    ['no phone', { phone: '' }, '请输入收货人手机号码'],
    ['second digit 0', { phone: '10912345678' }, '请输入正确的手机号码'],
    ['second digit 1', { phone: '11912345678' }, '请输入正确的手机号码'],
    ['second digit 2', { phone: '12912345678' }, '请输入正确的手机号码'],
    ['10 digits', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['12 digits', { phone: '139123456789' }, '请输入正确的手机号码'],
    ['no region', { region: null }, '请选择地区'],
    ['no street', { address: '' }, '请输入详细地址'],
    ['name and region missing: the name first', { name: '', region: null }, '请输入收货人姓名'],
    ['a complete form', {}, null],
  ])('%s', (_name, change, alert) => {
    // The change is spread last and wins. With `phone: '10912345678'` the name and empty-phone
    // checks pass and `isPhone` stops the form before its region is looked at.
    expect(addressCheck({ ...filled, ...change })).toBe(alert);
  });

  // Only empty text is empty: blanks go to the server as typed, and the button looks complete.
  it.each([
    ['a name of blanks', { name: ' ' }],
    ['a street of blanks', { address: '  ' }],
  ])('%s passes the checks', (_name, change) => {
    // `null` means no alert and `true` means the button looks complete; both functions compare
    // with `''` only, so `' '` counts as filled.
    expect([addressCheck({ ...filled, ...change }), addressComplete({ ...filled, ...change })]).toEqual([
      null,
      true,
    ]);
  });
});

describe('the address list', () => {
  it('shows the badges, opens the editor in manage mode and reloads after "设为默认"', async () => {
    const { bridge, wrapper, requests } = await mountScreen(Address, 'my/address', {
      signedIn: true,
      extras: { type: 0 },
    });
    const items = wrapper.findAll('[data-testid="address-item"]');
    // The anchored patterns fix the whole text of a row: "默认" on the default address, "设为默认" on
    // the other, and the place fields joined without separators.
    expect(items.map((i) => i.text())).toEqual([
      expect.stringMatching(/^林小满默认13800000001福建省厦门市思明区中山路108号3楼$/),
      expect.stringMatching(/^林小满设为默认13800000001福建省厦门市湖里区嘉禾路388号1201室$/),
    ]);
    await items[1]?.find('.lines').trigger('click');
    expect(bridge.opened.at(-1)).toMatchObject({
      options: { extras: { a_id: '2' } },
    });

    await tap(wrapper, '设为默认');
    // The endpoint takes `id` and `is_default` as numbers, but the recorded fields are strings.
    expect(requests.to('/api/address/update').map((s) => s.fields)).toEqual([{ id: '2', is_default: '1' }]);
    expect(bridge.dialogs.find((d) => d.kind === 'waiting')).toEqual({
      kind: 'waiting',
      message: '正在设置',
    });
    // One request from the first load and one from the reload after the change.
    expect(requests.to('/api/address/index')).toHaveLength(2);
    // A single badge, now in the second address's row, shows that the default moved rather than
    // being added.
    expect(wrapper.findAll('.badge').map((b) => b.element.closest('li')?.textContent)).toEqual([
      expect.stringContaining('湖里区'),
    ]);
  });

  it('in pick mode hands exactly one id back to the opener and closes', async () => {
    const { bridge, wrapper } = await mountScreen(Address, 'my/address', {
      signedIn: true,
      extras: { type: 1 },
      opener: 'order_form.html',
    });
    // The same tap opens the editor in manage mode; `type` 1 turns it into a pick.
    await wrapper.findAll('.lines')[1]?.trigger('click');
    expect(bridge.fired).toEqual([
      { target: 'order_form.html', event: 'select_class', payload: { address_id: '2' } },
    ]);
    expect(bridge.closed).toEqual(['address.html']);
    expect(bridge.opened).toEqual([]);
  });

  it('shows nothing above "新增地址" for a user without addresses and reloads on refresh', async () => {
    const { bridge, wrapper, requests } = await mountScreen(Address, 'my/address', {
      signedIn: 1002,
      extras: { type: 0 },
    });
    expect(wrapper.findAll('[data-testid="address-item"]')).toHaveLength(0);
    // This is the event `backToList` fires at the opener after a successful save.
    bridge.emit('refresh');
    await flushPromises();
    expect(requests.to('/api/address/index')).toHaveLength(2);
  });
});

describe('the new-address form', () => {
  it('checks before sending, saves once however often it is tapped, and returns to a reloading list', async () => {
    const { bridge, wrapper, requests } = await mountScreen(AddressAdd, 'my/address_add', {
      signedIn: 1002,
      opener: 'address.html',
    });
    // The blanks around the name and the tags in the street are deliberate: the request below must
    // carry both exactly as typed.
    await wrapper.find('input[placeholder="收货人姓名"]').setValue(' 陈阿杰 ');
    await wrapper.find('input[placeholder="收货人联系电话"]').setValue('13800000002');
    await wrapper.find('input[placeholder="楼号/单元/门牌号"]').setValue('<b>湖滨南路</b>');
    await tap(wrapper, '保存');
    expect(alerts(bridge)).toEqual(['请选择地区']);
    // The inactive look does not block the tap: the check still ran and alerted the missing
    // region.
    expect(button(wrapper, '保存').classes()).not.toContain('active');

    // The region is not typed text, so the test emits the form component's event in place of a
    // pick.
    wrapper.findComponent(AddressFormFields).vm.$emit('region', REGION);
    await flushPromises();
    expect((wrapper.find('[data-testid="region-field"]').element as HTMLInputElement).value).toBe(
      '福建省 厦门市 思明区',
    );
    expect(button(wrapper, '保存').classes()).toContain('active');
    const save = button(wrapper, '保存');
    // Promises are flushed only after both clicks, so a second save that got through would appear
    // in the list below.
    await save.trigger('click');
    await save.trigger('click');
    await flushPromises();
    expect(requests.to('/api/address/save').map((s) => s.fields)).toEqual([
      {
        name: ' 陈阿杰 ',
        phone: '13800000002',
        location_p: '福建省',
        location_c: '厦门市',
        location_a: '思明区',
        address: '<b>湖滨南路</b>',
        is_default: '0',
      },
    ]);
    expect(alerts(bridge).at(-1)).toBe('保存成功');
    expect(bridge.fired).toEqual([{ target: 'address.html', event: 'refresh', payload: undefined }]);
    expect(bridge.closed).toEqual(['address_add.html']);
  });
});

describe('the address editor', () => {
  it('keeps the stored region when saved untouched, and deletes after "是"', async () => {
    const { bridge, wrapper, requests, api } = await mountScreen(AddressEdit, 'my/address_edit', {
      signedIn: true,
      extras: { a_id: '2' },
      opener: 'address.html',
    });
    // The stored region is shown without separators, while a newly picked one is shown with
    // spaces.
    expect((wrapper.find('[data-testid="region-field"]').element as HTMLInputElement).value).toBe(
      '福建省厦门市湖里区',
    );
    await wrapper.find('input[placeholder="收货人姓名"]').setValue('林小满（公司）');
    await tap(wrapper, '保存');
    // Only the name was edited, yet all the address fields are sent, with the region from the
    // stored record and no `is_default`.
    expect(requests.to('/api/address/update').map((s) => s.fields)).toEqual([
      {
        id: '2',
        name: '林小满（公司）',
        phone: '13800000001',
        location_p: '福建省',
        location_c: '厦门市',
        location_a: '湖里区',
        address: '嘉禾路388号1201室',
      },
    ]);
    expect(bridge.dialogs).toContainEqual({ kind: 'waiting', message: '正在保存' });
    expect(bridge.fired.map((f) => f.event)).toEqual(['refresh']);

    // Mounted on the first editor's mock, so both screens talk to the same `api`.
    const second = await mountScreen(AddressEdit, 'my/address_edit', { extras: { a_id: '2' }, mock: api });
    // The answer is a button index into `['是', '否']`: 1 declines and must send nothing, 0
    // confirms.
    second.bridge.answerNext(1);
    await tap(second.wrapper, '删除');
    expect(second.requests.to('/api/address/delete')).toHaveLength(0);
    second.bridge.answerNext(0);
    await tap(second.wrapper, '删除');
    expect(second.bridge.dialogs).toContainEqual({
      kind: 'confirm',
      message: '是否删除地址？',
      title: '提示',
      buttons: ['是', '否'],
    });
    expect(second.requests.to('/api/address/delete').map((s) => s.fields)).toEqual([{ id: '2' }]);
    expect(alerts(second.bridge).at(-1)).toBe('删除成功');
  });

  it("refuses another user's address", async () => {
    const { bridge } = await mountScreen(AddressEdit, 'my/address_edit', {
      signedIn: 1002,
      extras: { a_id: '1' },
    });
    // The whole list is compared, so the refusal must be alerted exactly once.
    expect(alerts(bridge)).toEqual(['地址不存在']);
  });
});
