/** Fixtures of the circle's tests. */
import { momentRecord } from '@/social/decode';
import type { moment } from '@/social/records';

/** A post as the server sends it, with the given fields changed. */
export function postFixture(change: Record<string, unknown> = {}): moment {
  const post = momentRecord({
    id: 7,
    user_id: 3001,
    userinfo: { id: 3001, wx_avatar: '', wx_nickname: '阿May' },
    createtime: '2026-12-31 20:00',
    content: '海边',
    contentimgs: [],
    videourl: '',
    video_cover_imgurl: '',
    show_address: 1,
    address: '厦门市',
    can_delete: 0,
    ope: { follow_id: 0, likes: 0, collects: 0 },
    nums: { likes: 0, evaluations: 0, collects: 0 },
    ...change,
  });
  if (!post) throw new Error('fixture does not decode');
  return post;
}
