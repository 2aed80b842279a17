/*
 * Pins down the rules a post card is built from, working on plain records without mounting a
 * screen. Raw server data goes through the decoders first, which fill gaps and reject what has no
 * id. The later groups start from posts made by `postFixture` with just the fields under test
 * changed, and check the chip, the picture layout, the address line, the page of a card and the
 * refresh after a round trip. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { postFixture } from '../../test/unit/circle';
import { decodeFeedPage, momentDetail, momentRecord } from './decode';
import { followChip, pageOf, pictureLayout, picturesOf, refreshCounters, showsAddress } from './post';

describe('the post record', () => {
  it('decodes what the server sends and tolerates what it leaves out', () => {
    // Each field is wrong in its own way: a text id becomes 12, the number 3 becomes '3', a null
    // `ope` becomes zeros, and an unreadable `can_delete` becomes -1, which `followChip` does not
    // take for the viewer's own post.
    const post = momentRecord({ id: '12', contentimgs: ['a.jpg', '', 3], ope: null, can_delete: 'x' });
    expect(post).toMatchObject({
      id: 12,
      contentimgs: ['a.jpg', '', '3'],
      ope: { follow_id: 0, likes: 0, collects: 0 },
      nums: { likes: 0, evaluations: 0, collects: 0 },
      can_delete: -1,
      userinfo: { id: 0, wx_nickname: '' },
    });
    expect(momentRecord({ content: 'no id' })).toBeUndefined();
  });

  it('a feed page must carry a list; posts without an id are left out', () => {
    expect(decodeFeedPage({ list: [{ id: 1 }, { content: 'x' }] })?.list.map((p) => p.id)).toEqual([1]);
    expect(decodeFeedPage({ list: [], user_info: { wx_avatar: 'a.png' } })?.user_info).toEqual({
      wx_avatar: 'a.png',
    });
    // Without a list the whole page is refused, whereas an empty list is still a valid page.
    expect(decodeFeedPage({ list: null })).toBeUndefined();
  });

  it('the detail carries its comment tree', () => {
    const detail = momentDetail({
      id: 1,
      evaluations: [
        { id: 2, discuss: '好', evaluation_reply: [{ id: 3, re_user_wx_nickname: '美美' }] },
        { x: 1 },
      ],
    });
    // The exact array also proves that `{ x: 1 }`, having no id, is dropped.
    expect(detail?.evaluations).toEqual([
      expect.objectContaining({
        id: 2,
        evaluation_reply: [expect.objectContaining({ id: 3, re_user_wx_nickname: '美美' })],
      }),
    ]);
  });
});

describe('the follow chip', () => {
  it.each([
    // can_delete, follow_id, tab, chip
    [0, 0, 2, '+ 关注'],
    [0, 0, 0, '+ 关注'],
    [0, 0, 1, null],
    [0, 1, 1, '已关注'],
    [0, 1, 2, '已关注'],
    [0, 5, 2, null],
    [1, 0, 2, null],
    [1, 1, 1, null],
    [-1, 0, 2, '+ 关注'],
    [0, 0, 'detail', '+ 关注'],
    [0, 5, 'detail', '已关注'],
    [1, 0, 'detail', null],
  ] as const)('can_delete %i, follow_id %i on %s: %s', (can_delete, follow_id, tab, chip) => {
    expect(followChip(postFixture({ can_delete, ope: { follow_id } }), tab)).toBe(chip);
  });
});

describe('pictures by count', () => {
  it.each([
    [0, 'none'],
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
    [4, 'two'],
    [5, 'three'],
    [8, 'three'],
    [9, 'three'],
  ] as const)('%i pictures: %s', (count, layout) => {
    expect(pictureLayout(count)).toBe(layout);
  });

  it('an empty address shows no picture and does not count', () => {
    const pictures = picturesOf(postFixture({ contentimgs: ['a.jpg', '', 'c.jpg'] }));
    expect(pictures).toEqual(['a.jpg', 'c.jpg']);
    // Counting the raw list of three would give 'three'; the layout must be chosen after the empty
    // address is filtered out.
    expect(pictureLayout(pictures.length)).toBe('two');
  });

  it.each([
    [1, '鼓浪屿', true],
    [0, '鼓浪屿', false],
    [1, '', false],
    [2, '鼓浪屿', false],
  ])('show_address %i with "%s": address line %s', (show_address, address, shown) => {
    expect(showsAddress(postFixture({ show_address, address }))).toBe(shown);
  });
});

describe('the card of the round trip', () => {
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [21, 3],
  ])('position %i stands on page %i', (index, page) => {
    // With ten posts a page, index 9 gives floor(0.9) + 1 = 1 and index 10 starts page 2.
    expect(pageOf(index)).toBe(page);
  });

  it('counters and marks come from the fresh copy; text and chip stay', () => {
    const post = postFixture({ content: '旧', ope: { follow_id: 1, likes: 0, collects: 1 } });
    refreshCounters(
      post,
      postFixture({
        content: '新',
        ope: { follow_id: 0, likes: 1, collects: 7 },
        nums: { likes: 4, evaluations: 9, collects: 2 },
      }),
    );
    // All three counters are copied without a check, unlike the marks.
    expect(post.nums).toEqual({ likes: 4, evaluations: 9, collects: 2 });
    // A mark other than 0 or 1 leaves the mark as it was.
    expect(post.ope).toEqual({ follow_id: 1, likes: 1, collects: 1 });
    expect(post.content).toBe('旧');
  });
});
