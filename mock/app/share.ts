/** `/api/share/*`: the share settings. */
import type { ShareConfigType, share_config } from '../../src/app/records';
import { CODE_FAIL, fail, type MockApp, ok, readFields } from '../http';

/** The message title and description the server gives each kind of shared object. */
const SHARE_CONFIGS: Record<ShareConfigType, share_config> = {
  2: { share_title: '我在Marovi买到了好物，推荐给你', share_desc: '身边好店，品质好物，一起来逛逛吧' },
  3: { share_title: '帮我拆红包，一起领优惠券', share_desc: '好友助力拆红包，满减优惠券人人有份' },
  4: { share_title: '来Marovi圈子看看我的动态', share_desc: '分享生活点滴，发现身边好玩的人和事' },
  5: { share_title: 'Marovi好店推荐', share_desc: '这家店不错，快来看看，到店消费更优惠' },
  6: { share_title: 'Marovi好物推荐', share_desc: '身边好店的好物，线上下单，到店自提或配送上门' },
  7: { share_title: 'Marovi本地生活资讯', share_desc: '吃喝玩乐新鲜事，尽在Marovi' },
  8: { share_title: '推荐一位Marovi圈子好友', share_desc: '来看看TA的动态和推荐的好店' },
};

/**
 * The pattern admits exactly the keys of `SHARE_CONFIGS`, which is what makes the cast sound: "2"
 * gives 2, while "1", "9", "02" and a missing type give undefined. Widen the pattern and the table
 * together.
 */
function shareType(raw: string | undefined): ShareConfigType | undefined {
  return raw !== undefined && /^[2-8]$/.test(raw) ? (Number(raw) as ShareConfigType) : undefined;
}

export function shareRoutes(app: MockApp): void {
  // Public: a signed-out user shares as well.
  app.get('/api/share/get_share_config', async (c) => {
    const type = shareType((await readFields(c)).type);
    if (type === undefined) return fail(c, CODE_FAIL, '分享类型错误');
    // Answers with a copy, since the table is shared by all requests and `reset()` does not
    // restore it.
    return ok(c, { ...SHARE_CONFIGS[type] });
  });
}
