/*
 * Checks the path from an application record to what the applicant sees and where 重新申请 leads. The
 * first suite passes JSON strings through `readIndexApplyData` into `statusBlock` without a page.
 * The second mounts `ShopApplyResult` under both page names, since the name decides whether the
 * record comes from storage or from the extras, and which `to_page` the new form gets.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '../../test/unit/screen';
import ShopApplyResult from './ShopApplyResult.vue';
import { readIndexApplyData, statusBlock } from './settle_status';

const record = (status: unknown, fail_reason = '') => ({ id: 9, status, fail_reason, shop_name: '阿杰烧烤' });

describe('status blocks', () => {
  it.each([
    [0, false, '您的入驻商家申请已提交，后台正在审核', undefined, false],
    [0, true, '您的入驻商家申请已提交，后台正在审核', undefined, false],
    [1, true, '您已入驻商家，请前往个人中心查看', undefined, false],
    [1, false, null, undefined, false],
    [2, false, '抱歉~ 您的入驻商家申请审核失败！', '原因：照片不清晰', true],
    [4, true, '您已退出商家', undefined, true],
    [5, false, '您的入驻商家信息已被平台删除', undefined, true],
    [3, true, null, undefined, false],
    ['2', true, '抱歉~ 您的入驻商家申请审核失败！', '原因：照片不清晰', true],
  ])('status %j on the home screen %j shows %j', (status, fromHome, text, reason, again) => {
    // The trip through JSON brings in `decodeSettleInfo`, so the string '2' becomes the number 2
    // and reaches the refusal block, while 3 falls to the default and gives `null`.
    const block = statusBlock(readIndexApplyData(JSON.stringify(record(status, '照片不清晰'))), fromHome);
    expect(block?.text ?? null).toBe(text);
    // The record of each row carries the reason 照片不清晰, yet it shows with status 2 alone, so a
    // reason left on a settled or deleted shop stays hidden.
    expect(block?.reason).toBe(reason);
    expect(block?.again ?? false).toBe(again);
  });

  // `''` and `'{'` make `JSON.parse` throw; `'null'`, `'[]'` and `'"text"'` parse but hold no
  // record with a status.
  it.each([null, '', '{', 'null', '[]', '"text"'])('index_apply_data %j shows no block', (raw) => {
    expect(statusBlock(readIndexApplyData(raw), true)).toBeNull();
  });
});

describe('status screens', () => {
  it('the home screen reads the stored record: a refusal with an empty reason shows "原因：" alone', async () => {
    const { wrapper, bridge, tap } = await mountScreen(ShopApplyResult, 'my/index_shop_apply_result', {
      storage: { index_apply_data: JSON.stringify(record(2)) },
    });
    expect(wrapper.find('[data-testid="apply-reason"]').text()).toBe('原因：');
    await tap('重新申请');
    expect(bridge.opened).toEqual([
      expect.objectContaining({
        url: '../my/shop_apply.html',
        id: 'shop_apply.html',
        options: { extras: { to_page: 2 } },
      }),
    ]);
  });

  it('the reason is shown as text, never as markup', async () => {
    const { wrapper } = await mountScreen(ShopApplyResult, 'my/index_shop_apply_result', {
      storage: { index_apply_data: JSON.stringify(record(2, '<img src=x onerror=alert(1)>')) },
    });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.text()).toContain('原因：<img src=x onerror=alert(1)>');
  });

  it('the user centre screen reads apply_data and its form goes back to the user centre', async () => {
    const { wrapper, bridge, tap } = await mountScreen(ShopApplyResult, 'my/shop_apply_result', {
      extras: { apply_data: { id: 4, status: 4, fail_reason: '', shop_name: '老周茶铺' } },
    });
    expect(wrapper.text()).toContain('您已退出商家');
    await tap('重新申请');
    // Status 4 offers the button too; from this page `to_page` is 1, where the home page gives 2.
    expect(bridge.opened[0]?.options).toEqual({ extras: { to_page: 1 } });
  });

  it('without a readable record only the header shows', async () => {
    const { wrapper } = await mountScreen(ShopApplyResult, 'my/index_shop_apply_result', {
      storage: { index_apply_data: 'not json' },
    });
    expect(wrapper.text()).toBe('入驻商家申请');
  });
});
