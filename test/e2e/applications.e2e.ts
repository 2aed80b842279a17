/*
 * Fills in two application forms as a person would and compares what the pages show with what they
 * post to the mock server. Each test starts collecting the form's posts before it opens the form,
 * leaves one picture missing, checks the refusal, then adds the picture and submits. The posted
 * body is read after the success alert, when the request has certainly been made.
 */
import { describe, expect } from 'vitest';
import {
  alertSays,
  fromGallery,
  it,
  openScreen,
  posts,
  setMock,
  startAtHome,
  visible,
  waitForTop,
  webview,
} from './harness';

describe('cooperation and city-partner applications', () => {
  it('cooperation: two pictures are not enough, a third completes it, a double tap sends one application', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1002 });
    const { page } = app;
    const sent = posts(page, '/api/client/cooperation');
    await openScreen(app, 'my/cooperation_apply.html', 'cooperation_apply.html');
    const form = webview(page, 'cooperation_apply.html');
    await form.getByTestId('cooperation-type').click();
    await (await visible(form.getByRole('dialog', { name: '选择合作类型' })))
      .getByRole('button', { name: '个人' })
      .click();
    await expect.poll(() => form.getByTestId('cooperation-type').innerText()).toBe('个人');
    await form.getByPlaceholder('输入姓名').fill('陈阿杰');
    await form.getByPlaceholder('输入手机号').fill('13800000002');
    await form.getByPlaceholder('简单说下你的合作意向……').fill('夜市联合推广');
    await visible(form.getByText('（最少上传3张图片）'));
    // The type and the text fields are filled by now, so the missing third picture is all that the
    // refusal below can be about.
    await fromGallery(page, form, '添加图片', 2);
    await expect.poll(() => form.getByTestId('picture-tile').count()).toBe(2);
    await form.getByTestId('cooperation-submit').click();
    await alertSays(page, '请将内容填写完整');
    await fromGallery(page, form, '添加图片', 1);
    await expect.poll(() => form.getByTestId('picture-tile').count()).toBe(3);
    // A tap before this class appears would meet the incomplete form and its alert. Waiting for it
    // puts both taps of the double tap on a complete form.
    await expect.poll(() => form.getByTestId('cooperation-submit').getAttribute('class')).toContain('active');
    await form.getByTestId('cooperation-submit').dblclick();
    await alertSays(page, '提交成功');
    expect(sent).toHaveLength(1);
    const fields = new URLSearchParams(sent[0]?.postData() ?? '');
    expect(fields.get('type')).toBe('2');
    // The pictures travel as one comma-separated string, so three tiles must give three parts.
    expect(fields.get('imgs')?.split(',')).toHaveLength(3);
    await waitForTop(page, 'index.html');
    expect(app.api.store.home.cooperations).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('city partner: a refused upload leaves its slot empty and the form incomplete; no picture data is sent', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1003 });
    const { page } = app;
    const sent = posts(page, '/api/client/partner');
    await openScreen(app, 'my/partner_apply.html', 'partner_apply.html');
    const form = webview(page, 'partner_apply.html');
    await form.getByPlaceholder('输入姓名').fill('王美美');
    await form.getByPlaceholder('输入身份证号码').fill('350203199001011234');
    await form.getByPlaceholder('输入手机号').fill('13800000003');
    await form.getByTestId('region-field').click();
    await (await visible(form.getByTestId('region-picker'))).getByRole('button', { name: '确认' }).click();
    await form.getByTestId('kind-field').click();
    const kinds = await visible(form.getByRole('dialog', { name: '选择区域品项' }));
    await kinds.getByRole('button').filter({ hasText: '城市合伙人' }).first().click();
    await form.getByRole('checkbox', { name: '已阅读并同意' }).check();
    // Lets one more upload through: the front picture uses it up and the back one is refused.
    await setMock(app, { uploadsLeft: 1 });
    await fromGallery(page, form, '身份证上传（正面）', 1);
    // The front picture must have taken the one upload before the back one starts. Side by side,
    // either of them could be the refused one.
    await expect
      .poll(() => form.locator('input[name="idcard_f_pic"]').inputValue())
      .toMatch(/\/mock\/uploads\//);
    await fromGallery(page, form, '身份证上传（反面）', 1);
    await alertSays(page, '上传失败');
    expect(await form.locator('input[name="idcard_b_pic"]').inputValue()).toBe('');
    await form.getByTestId('partner-submit').click();
    await alertSays(page, '请将表单填写完整');
    expect(sent).toHaveLength(0);

    // With -1 uploads go through again, so the same slot is filled on a second try in the same
    // form.
    await setMock(app, { uploadsLeft: -1 });
    await fromGallery(page, form, '身份证上传（反面）', 1);
    await expect.poll(() => form.getByTestId('partner-submit').getAttribute('class')).toContain('active');
    await form.getByTestId('partner-submit').click();
    await alertSays(page, '提交成功');
    const fields = new URLSearchParams(sent[0]?.postData() ?? '');
    expect(fields.get('idcard_b_pic')).toMatch(/^http.*\/mock\/uploads\//);
    // Optional fields are posted empty, not left out: for a missing key the result would be null
    // and this would fail.
    expect(fields.get('license_pic')).toBe('');
    expect(fields.get('referee')).toBe('');
    expect(app.errors).toEqual([]);
  });
});
