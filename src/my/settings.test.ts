/*
 * Checks the settings screen and the three edit screens behind it, from the signature rule alone
 * up to whole flows of tap, request, dialog and next screen. Screens are mounted on a fake bridge
 * whose dialogs take queued answers, so `answerNext` has to come before the tap that opens the
 * dialog. Double taps use two plain clicks with no flush between them, which leaves the first
 * request unanswered when the second click comes. Storage is read after the flows that end a
 * session, to show what survives on the device.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { type StorageKey, storage } from '@/app/storage';
import { expectWarnings } from '../../test/unit/quiet';
import { alerts, button, mountScreen, tap } from '../../test/unit/screen';
import { signatureProblem } from './account';
import ModifyName from './ModifyName.vue';
import ModifyPassword from './ModifyPassword.vue';
import SetSign from './SetSign.vue';
import Setting from './Setting.vue';

/**
 * A refusal: the server answered, but with a code other than the 1000 of a success. Its message is
 * what the alert shows.
 */
const REFUSED = { code: 1001, msg: '修改失败' };

// The limit counts UTF-16 units, as a string's `length` does, not visible characters: 25 emoji
// make 25 × 2 = 50 and pass, one more letter makes 51.
describe('the signature limit', () => {
  const emoji = '😀'; // two UTF-16 units
  it.each([
    ['50 letters', 'a'.repeat(50), null],
    ['51 letters', 'a'.repeat(51), '个性签名过长，请重新调整'],
    ['25 emoji: 50 units', emoji.repeat(25), null],
    ['25 emoji and a letter: 51 units', `${emoji.repeat(25)}a`, '个性签名过长，请重新调整'],
    ['the empty text', '', null],
  ])('%s', (_name, text, problem) => {
    expect(signatureProblem(text)).toBe(problem);
  });
});

describe('the settings screen', () => {
  it.each([
    // 陈阿杰 set no birthday; 周小满 neither a birthday nor a sex.
    [1002, '138****0002', [true, false]],
    [1004, '138****0004', [false, false]],
  ])('user %i: the birthday default, the masked phone and the radios', async (user, phone, radios) => {
    // The radios stand in the order 男, 女, so `[true, false]` is a man and `[false, false]` a user
    // with no sex set.
    const { wrapper } = await mountScreen(Setting, 'my/setting', { signedIn: user });
    expect(wrapper.find('[data-testid="setting-birthday"]').text()).toBe('2010-01-01');
    expect(wrapper.text()).toContain(phone);
    expect(
      wrapper.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked),
    ).toEqual(radios);
  });

  it('a refused or failed birthday or sex shows what it showed before; a taken one stays', async () => {
    // Read at each request, so changing it later turns refusals into normal answers without a new
    // mount.
    let refuse = true;
    const { wrapper, bridge, requests } = await mountScreen(Setting, 'my/setting', {
      signedIn: 1001,
      replies: (_request, url) =>
        url.pathname === '/api/user/modify_user_info' && refuse ? REFUSED : undefined,
    });
    const sex = () =>
      wrapper.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked);
    expect(sex()).toEqual([false, true]);
    // The browser checks the clicked radio by itself. The screen then has to put the old choice
    // back once the refusal arrives, which the next check proves.
    await wrapper.findAll('input[type="radio"]')[0]?.trigger('click');
    await flushPromises();
    expect(sex()).toEqual([false, true]);
    expect(alerts(bridge)).toEqual(['修改失败']);
    refuse = false;
    // The selected radio sends again.
    await wrapper.findAll('input[type="radio"]')[1]?.trigger('click');
    await flushPromises();
    // The refused change is recorded as well, so two requests are expected although only the
    // second was taken.
    expect(requests.to('/api/user/modify_user_info').map((r) => r.fields)).toEqual([
      { sex_str: '男' },
      { sex_str: '女' },
    ]);
    expect(sex()).toEqual([false, true]);
  });

  it('the review switch shows "注销账号"; a cancellation removes the session before sign-in opens', async () => {
    const { wrapper, api } = await mountScreen(Setting, 'my/setting', { signedIn: 1003 });
    expect(wrapper.text()).not.toContain('注销账号');
    // The switch is turned on after the first mount, so a second one is made to read it. Passing
    // the same `api` keeps this setting and the accounts, which lets the end of the test look into
    // the same store.
    api.settings.review = true;
    const again = await mountScreen(Setting, 'my/setting', { signedIn: 1003, mock: api });
    // Button 0 is 是; with any other answer `cancelAccount` returns before a request is made.
    again.bridge.answerNext(0);
    await again.tap('注销账号设置');
    expect(again.bridge.dialogs).toContainEqual({
      kind: 'confirm',
      message: '是否注销账户？',
      title: '提示',
      buttons: ['是', '否'],
    });
    expect(alerts(again.bridge)).toEqual(['注销成功']);
    expect([storage.get('user_token'), storage.get('user_id')]).toEqual([null, null]);
    expect(again.bridge.opened.at(-1)).toMatchObject({ url: '../login.html' });
    // The account is gone on the server too.
    expect(api.store.userByPhone('13800000003')).toBeUndefined();
  });

  it.each([
    ['answers', undefined, ['退出成功']],
    ['cannot be reached', () => Promise.reject(new TypeError('offline')), []],
  ])('logout whose server %s clears the storage and opens sign-in', async (_name, reply, shown) => {
    // Only the unreachable case passes a reply function, so only that case expects warnings.
    if (reply) expectWarnings();
    // The storage holds two keys besides the session, to show that logout clears everything and
    // not just the token and the id.
    const { wrapper, bridge, requests } = await mountScreen(Setting, 'my/setting', {
      signedIn: 1001,
      storage: { user_sal: '1', user_city: '厦门市' },
      replies: (_request, url) => (url.pathname === '/api/user/logout' ? reply?.() : undefined),
    });
    bridge.answerNext(0);
    await tap(wrapper, '退出登录');
    expect(
      ['user_token', 'user_id', 'user_sal', 'user_city'].map((k) => storage.get(k as StorageKey)),
    ).toEqual([null, null, null, null]);
    // The storage is emptied before the request goes out, so the token must be read first and
    // handed over; otherwise this header would lack it.
    expect(requests.to('/api/user/logout')[0]?.headers.get('Api-Token')).toBe('demo-token-1001');
    // An unreachable server gives no message to show, yet sign-in still opens.
    expect(alerts(bridge)).toEqual(shown);
    expect(bridge.opened.at(-1)).toMatchObject({ url: '../login.html' });
  });

  // Both ways back open the user centre and close nothing, so using both leaves two openings and
  // an empty `closed`.
  it('the back key and the back arrow open a new user centre under "my.html"', async () => {
    const { wrapper, bridge } = await mountScreen(Setting, 'my/setting', { signedIn: 1001 });
    bridge.pressBack();
    await wrapper.find('[aria-label="返回"]').trigger('click');
    expect(bridge.opened.map((o) => [o.url, o.id])).toEqual([
      ['../my/my.html', 'my.html'],
      ['../my/my.html', 'my.html'],
    ]);
    expect(bridge.closed).toEqual([]);
  });
});

describe('the edit screens', () => {
  it('the nickname goes as typed, once for a double tap, then the card for 2000 ms and back', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so the mount does not hang
    // on a timer, while the 2000 ms of the card can still be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { wrapper, bridge, requests } = await mountScreen(ModifyName, 'my/modify_name', { signedIn: 1001 });
    const field = wrapper.find('input');
    expect((field.element as HTMLInputElement).value).toBe('林小满');
    // The empty name is stopped before sending; the request list further down has no entry for it.
    await field.setValue('');
    await tap(wrapper, '确认修改');
    expect(alerts(bridge)).toEqual(['请输入新的昵称']);
    await field.setValue(' 小满 ');
    // The second click comes before the reply is flushed, so it meets a save still under way and
    // must send nothing.
    await button(wrapper, '确认修改').trigger('click');
    await button(wrapper, '确认修改').trigger('click');
    await flushPromises();
    expect(requests.to('/api/user/modify_user_info').map((r) => r.fields)).toEqual([
      { wx_nickname: ' 小满 ' },
    ]);
    expect(wrapper.find('[data-testid="success-card"]').text()).toBe('提交成功');
    await vi.advanceTimersByTimeAsync(2000);
    expect(bridge.closed).toHaveLength(1);
    // Later tests in the file need the real clock back.
    vi.useRealTimers();
  });

  // Seven characters, one more than the message allows. The screen must stay open with the text so
  // it can be corrected.
  it('a refused nickname keeps the screen and what was typed', async () => {
    const { wrapper, bridge } = await mountScreen(ModifyName, 'my/modify_name', { signedIn: 1001 });
    await wrapper.find('input').setValue('一二三四五六七');
    await tap(wrapper, '确认修改');
    expect(alerts(bridge)).toEqual(['昵称最多六位字符']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('一二三四五六七');
    expect(bridge.closed).toEqual([]);
  });

  it('the password screen: checks in order, the SMS code of case "reset" to the profile phone', async () => {
    const { wrapper, bridge, requests } = await mountScreen(ModifyPassword, 'my/modify_password', {
      signedIn: 1002,
    });
    expect(wrapper.find('[data-testid="password-phone"]').text()).toBe('138****0002');
    // Both fields are empty here and only the code is complained about; once it is filled, the
    // same tap asks for the password.
    await tap(wrapper, '确认修改');
    expect(alerts(bridge).at(-1)).toBe('请输入验证码');
    await wrapper.find('input[aria-label="验证码"]').setValue('123456');
    await tap(wrapper, '确认修改');
    expect(alerts(bridge).at(-1)).toBe('请输入新的密码');
    await tap(wrapper, '获取验证码');
    // The screen shows the masked 138****0002, but the request carries the full number from the
    // profile.
    expect(requests.to('/api/common/sms_send').map((r) => r.fields)).toEqual([
      { mobile: '13800000002', case: 'reset' },
    ]);
    // Counting down, the button is disabled but keeps its normal look.
    const sms = wrapper.find('.sms-button');
    // A disabled button has the attribute with an empty value, so "" means disabled here; an
    // enabled one would give `undefined`.
    expect([sms.text(), sms.attributes('disabled'), sms.classes('blocked')]).toEqual([
      '重新发送(180)',
      '',
      false,
    ]);
    await wrapper.find('input[aria-label="新密码"]').setValue('newpass1');
    await button(wrapper, '确认修改').trigger('click');
    await button(wrapper, '确认修改').trigger('click');
    await flushPromises();
    expect(requests.to('/api/user/modify_user_pwd').map((r) => r.fields)).toEqual([
      { msgcode: '123456', passwd: 'newpass1' },
    ]);
    expect(wrapper.find('[data-testid="success-card"]').exists()).toBe(true);
  });

  it('a user without a bound phone is asked to bind one, and "获取验证码" refuses', async () => {
    const bound = await mountScreen(ModifyPassword, 'my/modify_password', { signedIn: 1009 });
    expect(bound.wrapper.find('[data-testid="password-phone"]').text()).toBe('您还没有绑定手机号');
    // The first dialog, raised by the mount itself before anything is tapped.
    expect(bound.bridge.dialogs[0]).toMatchObject({
      kind: 'confirm',
      message: '您还没有绑定手机号是否现在绑定？',
    });
    expect(bound.bridge.opened.at(-1)).toMatchObject({ url: '../bind_phone.html', id: 'bind_phone.html' });
    // With no phone in the profile there is no number to send a code to, so the tap ends in an
    // alert.
    await bound.tap('获取验证码');
    expect(alerts(bound.bridge)).toEqual(['请输入有效的手机号码']);
  });

  it('the signature: shown, refused over 50 units, saved once, then a new settings screen', async () => {
    const { wrapper, bridge, requests } = await mountScreen(SetSign, 'my/set_sign', { signedIn: 1001 });
    const area = wrapper.find('textarea');
    expect((area.element as HTMLTextAreaElement).value).toBe('爱吃沙茶面的厦门人');
    // Each 长 is one unit, so this is 51, one over the limit; the refusal comes before any request.
    await area.setValue('长'.repeat(51));
    await tap(wrapper, '确定');
    expect(alerts(bridge)).toEqual(['个性签名过长，请重新调整']);
    expect(requests.to('/api/user/modify_autograph')).toHaveLength(0);
    // An empty signature is valid and is sent as "", which is how a user removes it.
    await area.setValue('');
    await button(wrapper, '确定').trigger('click');
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(requests.to('/api/user/modify_autograph').map((r) => r.fields)).toEqual([{ autograph: '' }]);
    expect(alerts(bridge).at(-1)).toBe('设置签名成功');
    // The settings screen is opened again after the save rather than returned to.
    expect(bridge.opened.at(-1)).toMatchObject({ url: '../my/setting.html', id: 'setting.html' });
  });
});
