import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { ShareLink } from '../bridge';
import HostWechatShare from './HostWechatShare.vue';
import { createShareStandIn } from './share';

const link: ShareLink = {
  title: 'Marovi好店推荐--鹭岛咖啡',
  content: '这家店不错',
  href: 'http://srv.test/marovi/index/shop_detail.html?shop_id=3&user_id=1001',
  thumbs: ['http://srv.test/marovi/images/logo1.png'],
  pictures: ['http://srv.test/marovi/images/logo1.png'],
  scene: 'WXSceneSession',
};

describe('the host WeChat share stand-in', () => {
  it.each([
    ['发送成功', true],
    ['发送失败', false],
  ])('shows what it would send; "%s" answers the screen', async (button, ok) => {
    const standIn = createShareStandIn();
    const wrapper = mount(HostWechatShare, { props: { share: standIn } });
    // Not awaited here: the promise settles only after the click below, so awaiting it now would
    // hang the test.
    const sending = standIn.share.sendLink('weixin', link);
    await nextTick();

    const sheet = wrapper.get('[data-testid="host-wechat-share"]');
    expect(sheet.get('[data-testid="share-scene"]').text()).toContain('微信好友');
    expect(sheet.get('[data-testid="share-title"]').text()).toBe(link.title);
    expect(sheet.get('[data-testid="share-href"]').text()).toBe(link.href);
    expect(sheet.get('[data-testid="share-picture"]').text()).toBe(link.pictures[0]);

    const target = wrapper.findAll('button').find((b) => b.text() === button);
    await target?.trigger('click');
    expect((await sending).ok).toBe(ok);
    expect(standIn.state.sent).toHaveLength(ok ? 1 : 0);
    expect(wrapper.find('[data-testid="host-wechat-share"]').exists()).toBe(false);
  });

  it('asks to authorise when unauthorised; a refusal keeps it unauthorised and sends nothing', async () => {
    const standIn = createShareStandIn();
    standIn.state.authorized = false;
    const listed = await standIn.share.services();
    expect(listed.ok && listed.value).toEqual([{ id: 'weixin', authenticated: false }]);

    const refused = standIn.share.authorize('weixin');
    // The sheet can be read without a tick because authorize runs synchronously up to its first
    // await, which comes after the sheet is set.
    expect(standIn.state.sheet?.kind).toBe('authorize');
    standIn.state.sheet?.answer(false);
    expect((await refused).ok).toBe(false);
    // No one answers here, so the await can finish only because sending fails before opening a
    // sheet.
    expect((await standIn.share.sendLink('weixin', link)).ok).toBe(false);
    expect(standIn.state.sheet).toBeNull();

    const accepted = standIn.share.authorize('weixin');
    standIn.state.sheet?.answer(true);
    expect((await accepted).ok).toBe(true);
    expect(standIn.state.authorized).toBe(true);
  });

  it('a second message while a sheet is open fails the first', async () => {
    const standIn = createShareStandIn();
    const first = standIn.share.sendLink('weixin', link);
    const second = standIn.share.sendPicture('weixin', {
      title: 'Marovi',
      picture: 'p.png',
      scene: 'WXSceneTimeline',
    });
    // Opening the picture sheet answers the link sheet with false first, so the first promise
    // settles without a click.
    expect((await first).ok).toBe(false);
    expect(standIn.state.sheet?.kind).toBe('picture');
    standIn.state.sheet?.answer(true);
    expect((await second).ok).toBe(true);
  });
});
