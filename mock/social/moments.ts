/**
 * `/api/moments/*` and `/api/user/follow` of the circle: the feed by tab and keyword, likes,
 * collections, follows, reports, the post with its comment tree, comments and replies, deletes
 * by their writer only, and new posts from this mock's own uploads.
 */
import {
  CODE_FAIL,
  CODE_LOGIN_REQUIRED,
  currentUser,
  fail,
  type MockApp,
  type MockContext,
  ok,
  readFields,
  signedIn,
} from '../http';
import type { MockUser } from '../store';
import { type CircleData, followKey, type MockEvaluation, type MockPost } from './seed';

const PAGE_SIZE = 10;
/**
 * Counted in code points, not in UTF-16 units; see the check in `m_post`.
 */
const CONTENT_MAX = 200;
const PICTURES_MAX = 9;

/** An address on the mock's own origin when it starts with "/". */
function absolute(c: MockContext, url: string): string {
  // The origin comes from the request itself, so a stored path such as "/mock/x.svg" works under
  // whichever host and port the client used.
  return url.startsWith('/') ? `${new URL(c.req.url).origin}${url}` : url;
}

/** "2026-12-31 20:00" in 厦门's time. */
export function timeText(unix: number): string {
  // The clock is shifted by eight hours and then read as UTC, so the result does not depend on the
  // machine's time zone: 0 gives "1970-01-01 08:00".
  return new Date((unix + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Looks among the accounts first, then the talents, then the circle's own people. An empty result
 * means that nobody has this id, which `isPerson` relies on.
 */
function nickname(c: MockContext, id: number): string {
  const { store } = c.var;
  return (
    store.userById(id)?.nickname ??
    store.discovery.talents.find((t) => t.id === id)?.nickname ??
    store.circle.people.find((p) => p.id === id)?.nickname ??
    ''
  );
}

/**
 * A profile's picture wins. Other accounts and talents get a picture address built from their id,
 * and somebody known only to the circle gets an empty text.
 */
function avatar(c: MockContext, id: number): string {
  const { store } = c.var;
  const profile = store.my.profiles.get(id);
  if (profile) return absolute(c, profile.avatar);
  const known = store.userById(id) ?? store.discovery.talents.find((t) => t.id === id);
  return known ? absolute(c, `/mock/img/avatar/${id}.svg`) : '';
}

/**
 * Somebody whose nickname is empty counts as not existing, so a person added to the circle needs a
 * nickname before others can follow or answer them.
 */
export function isPerson(c: MockContext, id: number): boolean {
  return nickname(c, id) !== '';
}

export function userCard(c: MockContext, id: number) {
  const { store } = c.var;
  const invite =
    store.userById(id)?.invite_code ?? store.discovery.talents.find((t) => t.id === id)?.invite_code;
  return {
    id,
    wx_avatar: avatar(c, id),
    wx_nickname: nickname(c, id),
    level: store.my.profiles.get(id)?.level ?? 1,
    invite_code: invite ?? '',
  };
}

/**
 * The key has a direction: `from` is the follower. A guest has no id and so follows nobody.
 */
export function follows(circle: CircleData, from: number | undefined, to: number): boolean {
  return from !== undefined && circle.follows.has(followKey(from, to));
}

/**
 * The same post differs by viewer: `can_delete` and `ope` depend on who asks, while `nums` counts
 * everybody. For a guest `me` is undefined, so these flags are all 0.
 */
export function postItem(c: MockContext, post: MockPost, viewer: MockUser | undefined) {
  const { circle } = c.var.store;
  const me = viewer?.id;
  return {
    id: post.id,
    user_id: post.user_id,
    userinfo: userCard(c, post.user_id),
    createtime: timeText(post.createtime),
    content: post.content,
    contentimgs: post.contentimgs.map((url) => (url === '' ? '' : absolute(c, url))),
    videourl: post.videourl === '' ? '' : absolute(c, post.videourl),
    video_cover_imgurl: post.video_cover_imgurl === '' ? '' : absolute(c, post.video_cover_imgurl),
    show_address: post.show_address,
    address: post.address,
    can_delete: me === post.user_id ? 1 : 0,
    ope: {
      follow_id: follows(circle, me, post.user_id) ? 1 : 0,
      likes: me !== undefined && post.likers.has(me) ? 1 : 0,
      collects: me !== undefined && post.collectors.has(me) ? 1 : 0,
    },
    nums: {
      likes: post.likers.size,
      evaluations: circle.evaluations.filter((e) => e.moment_id === post.id).length,
      collects: post.collectors.size,
    },
  };
}

function commentItem(c: MockContext, e: MockEvaluation, viewer: MockUser) {
  return {
    id: e.id,
    user_id: e.user_id,
    user_wx_avatar: avatar(c, e.user_id),
    user_wx_nickname: nickname(c, e.user_id),
    created: timeText(e.created),
    discuss: e.discuss,
    delete: e.user_id === viewer.id ? 1 : 0,
  };
}

/** The viewer of a request whose token may be empty; a token the server does not know is refused. */
function viewerOf(c: MockContext): MockUser | undefined | Response {
  // Three outcomes: no token gives undefined (a guest), a known token gives its user, and an
  // unknown one gives a finished refusal. The caller has to test for a `Response` before using the
  // value as a user.
  const token = c.req.header('Api-Token');
  if (!token) return undefined;
  return currentUser(c) ?? fail(c, CODE_LOGIN_REQUIRED, '请先登录');
}

/**
 * Ids are compared as text, so a missing id or one written "07" finds no post and no number
 * parsing is needed.
 */
function findPost(c: MockContext, id: string | undefined): MockPost | undefined {
  return c.var.store.circle.posts.find((p) => String(p.id) === id);
}

/** The pictures of a new post: this mock's own uploads only. */
function ownUploads(c: MockContext, text: string): string[] | undefined {
  // Splitting an empty text would give one empty address, which does not parse as a URL, and a
  // post without pictures would be refused.
  if (text === '') return [];
  const urls = text.split(',');
  const origin = new URL(c.req.url).origin;
  // One bad address rejects the whole list. Relative addresses fail too, because `new URL` throws
  // without a base.
  const own = urls.every((url) => {
    try {
      const u = new URL(url);
      // The path is compared after parsing, which has already resolved dot segments:
      // "/mock/uploads/../a" becomes "/mock/a" and does not pass.
      return u.origin === origin && u.pathname.startsWith('/mock/uploads/');
    } catch {
      return false;
    }
  });
  return own ? urls : undefined;
}

/**
 * Checks the video and its cover alike. Any path under "/mock/" passes, a wider range than the
 * uploads folder required of pictures.
 */
function ownVideo(c: MockContext, url: string): boolean {
  try {
    const u = new URL(url);
    return u.origin === new URL(c.req.url).origin && u.pathname.startsWith('/mock/');
  } catch {
    return false;
  }
}

export function momentsRoutes(app: MockApp): void {
  app.get('/api/moments/index', async (c) => {
    const viewer = viewerOf(c);
    if (viewer instanceof Response) return viewer;
    const { page = '1', is_my_follow: tab = '', city_name = '', keyword = '' } = await readFields(c);
    const { circle } = c.var.store;
    // A guest may read the other tabs, but the followed tab needs somebody whose follows can be
    // looked up.
    if (tab === '1' && !viewer) return fail(c, CODE_LOGIN_REQUIRED, '请先登录');
    // `filter` returns a new array, so the sort leaves the stored order alone. Posts of the same
    // second are ordered by the higher id, which keeps the pages stable.
    const listed = circle.posts
      .filter((p) => {
        if (tab === '1') return follows(circle, viewer?.id, p.user_id);
        if (tab === '0') return p.city === city_name;
        return true;
      })
      .filter((p) => keyword === '' || p.content.includes(keyword))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
    // Page "3" starts at 20. Text that is no number, zero and negative pages all fall back to the
    // first page, and "2.9" counts as 2.
    const start = (Math.max(1, Math.trunc(Number(page)) || 1) - 1) * PAGE_SIZE;
    const list = listed.slice(start, start + PAGE_SIZE).map((p) => postItem(c, p, viewer));
    return ok(c, viewer ? { list, user_info: userCard(c, viewer.id) } : { list });
  });

  app.post(
    '/api/user/follow',
    signedIn(async (c, user) => {
      const to = Number((await readFields(c)).to_user_id);
      if (to === user.id) return fail(c, CODE_FAIL, '不能关注自己');
      // A missing field becomes NaN and stops at the integer test.
      if (!Number.isInteger(to) || !isPerson(c, to)) return fail(c, CODE_FAIL, '用户不存在');
      const { follows: pairs } = c.var.store.circle;
      const key = followKey(user.id, to);
      // `delete` tells whether the pair was there, so one call both tests and removes it; the same
      // request sent twice ends where it began.
      if (pairs.delete(key)) return ok(c, undefined, '取消关注成功');
      pairs.add(key);
      return ok(c, undefined, '关注成功');
    }),
  );

  // Likes and collections differ only in the set they change and in their messages. A set holds a
  // user once, so its size is the count shown.
  const toggle = (path: `/${string}`, which: 'likers' | 'collectors', on: string, off: string) =>
    app.post(
      path,
      signedIn(async (c, user) => {
        const post = findPost(c, (await readFields(c)).to_moment_id);
        if (!post) return fail(c, CODE_FAIL, '动态不存在');
        const set = post[which];
        if (set.delete(user.id)) return ok(c, undefined, off);
        set.add(user.id);
        return ok(c, undefined, on);
      }),
    );
  toggle('/api/moments/m_like', 'likers', '点赞成功', '取消点赞成功');
  toggle('/api/moments/m_collect', 'collectors', '收藏成功', '取消收藏成功');

  app.post(
    '/api/moments/m_delete',
    signedIn(async (c, user) => {
      const post = findPost(c, (await readFields(c)).moment_id);
      if (!post) return fail(c, CODE_FAIL, '动态不存在');
      if (post.user_id !== user.id) return fail(c, CODE_FAIL, '只能删除自己的动态');
      const { circle } = c.var.store;
      circle.posts = circle.posts.filter((p) => p !== post);
      // The comments live in a list of their own and have to go with their post.
      circle.evaluations = circle.evaluations.filter((e) => e.moment_id !== post.id);
      return ok(c, undefined, '删除成功');
    }),
  );

  app.post(
    '/api/moments/m_report',
    signedIn(async (c, user) => {
      const { moment_id, content = '' } = await readFields(c);
      const post = findPost(c, moment_id);
      if (!post) return fail(c, CODE_FAIL, '动态不存在');
      if (content === '') return fail(c, CODE_FAIL, '请输入举报原因');
      c.var.store.circle.reports.push({ user_id: user.id, moment_id: post.id, content });
      return ok(c, undefined, '举报成功');
    }),
  );

  app.get(
    '/api/moments/m_detail',
    signedIn(async (c, user) => {
      const post = findPost(c, (await readFields(c)).moment_id);
      if (!post) return fail(c, CODE_FAIL, '动态不存在');
      // Both levels of the tree are built from this one list: entries with parent 0 are the top
      // comments, and the others hang under the id they name.
      const of = c.var.store.circle.evaluations.filter((e) => e.moment_id === post.id);
      const evaluations = of
        .filter((e) => e.parent_id === 0)
        .map((top) => ({
          ...commentItem(c, top, user),
          evaluation_reply: of
            .filter((e) => e.parent_id === top.id)
            .map((r) => ({
              ...commentItem(c, r, user),
              re_user_wx_nickname: r.re_user_id === 0 ? '' : nickname(c, r.re_user_id),
            })),
        }));
      return ok(c, { ...postItem(c, post, user), evaluations });
    }),
  );

  app.post(
    '/api/moments/m_discuss',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const post = findPost(c, f.moment_id);
      if (!post) return fail(c, CODE_FAIL, '动态不存在');
      const discuss = f.discuss ?? '';
      if (discuss.trim() === '') return fail(c, CODE_FAIL, '请输入评论内容');
      const { circle } = c.var.store;
      // 0 stands for "no parent" and, below, for "nobody addressed"; `m_detail` reads both that
      // way.
      let parent_id = 0;
      let re_user_id = 0;
      if ((f.evaluation_id ?? '') !== '') {
        // The parent must be a top comment of this same post. A reply to a reply is refused, which
        // keeps the tree at the two levels `m_detail` shows; the person answered is named by
        // `re_user_id` instead.
        const top = circle.evaluations.find(
          (e) => String(e.id) === f.evaluation_id && e.moment_id === post.id && e.parent_id === 0,
        );
        if (!top) return fail(c, CODE_FAIL, '评论不存在');
        parent_id = top.id;
        if ((f.re_user_id ?? '') !== '') {
          re_user_id = Number(f.re_user_id);
          if (!Number.isInteger(re_user_id) || !isPerson(c, re_user_id))
            return fail(c, CODE_FAIL, '用户不存在');
        }
      }
      // The id is taken only here, after every check, so a refused comment uses up no number.
      circle.evaluations.push({
        id: circle.nextEvaluationId++,
        moment_id: post.id,
        user_id: user.id,
        discuss,
        created: Math.floor(Date.now() / 1000),
        parent_id,
        re_user_id,
      });
      return ok(c, undefined, '评论成功');
    }),
  );

  app.post(
    '/api/moments/m_evaluation_delete',
    signedIn(async (c, user) => {
      const { evaluation_id } = await readFields(c);
      const { circle } = c.var.store;
      const found = circle.evaluations.find((e) => String(e.id) === evaluation_id);
      if (!found) return fail(c, CODE_FAIL, '评论不存在');
      if (found.user_id !== user.id) return fail(c, CODE_FAIL, '只能删除自己的评论');
      // The replies go along with a top comment, since without their parent `m_detail` would no
      // longer list them while `nums.evaluations` still counted them.
      circle.evaluations = circle.evaluations.filter((e) => e !== found && e.parent_id !== found.id);
      return ok(c, undefined, '删除成功');
    }),
  );

  app.post(
    '/api/moments/m_post',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const content = f.content ?? '';
      const videourl = f.videourl ?? '';
      const cover = f.video_cover_imgurl ?? '';
      const pictures = ownUploads(c, f.contentimg ?? '');
      // Text, pictures or a video is enough by itself. The raw picture field is tested, so a bad
      // address gets its own message below.
      if (content.trim() === '' && (f.contentimg ?? '') === '' && videourl === '') {
        return fail(c, CODE_FAIL, '请输入内容');
      }
      // Spreading the text counts an emoji such as 👍 as 1, where `length` gives 2.
      if ([...content].length > CONTENT_MAX) return fail(c, CODE_FAIL, '内容不能超过200字');
      if (!pictures) return fail(c, CODE_FAIL, '图片地址无效');
      if (pictures.length > PICTURES_MAX) return fail(c, CODE_FAIL, '图片最多9张');
      // A video needs a valid cover as well. Without a video the cover is not checked, and it is
      // stored as empty.
      if (videourl !== '' && (!ownVideo(c, videourl) || !ownVideo(c, cover)))
        return fail(c, CODE_FAIL, '视频地址无效');
      const address = f.address ?? '';
      const { circle } = c.var.store;
      // Appending is enough, because the feed sorts by time when read. The city is derived from
      // the address and decides which city's tab lists the post; an empty address falls under 厦门市.
      circle.posts.push({
        id: circle.nextPostId++,
        user_id: user.id,
        content,
        contentimgs: pictures,
        videourl,
        video_cover_imgurl: videourl === '' ? '' : cover,
        address,
        show_address: f.show_address === '1' ? 1 : 0,
        city: address.includes('泉州市') ? '泉州市' : '厦门市',
        createtime: Math.floor(Date.now() / 1000),
        likers: new Set(),
        collectors: new Set(),
      });
      return ok(c, undefined, '发布成功');
    }),
  );
}
