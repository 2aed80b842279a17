/*
 * Checks the composer in two layers: `postFields` as a pure function from draft to form fields,
 * then the mounted `SocialPublish` screen from picked file to sent post. The screen cases hand
 * files to the file field through `pick`, wait for the upload to show, and then read the recorded
 * requests, the alerts and the pages opened or closed. Uploads finish some time after the pick, so
 * a case has to wait for the tile or the video before it goes on.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/app/storage';
import { alerts, type MountedScreen, mountScreen } from '../../test/unit/screen';
import { type Draft, postFields } from './publish';
import SocialPublish from './SocialPublish.vue';

/**
 * Its address parts joined without separators give '福建省厦门市思明区中山路8号', the line expected wherever
 * this fix is used.
 */
const FIX = {
  ok: true as const,
  value: {
    lon: 118.08,
    lat: 24.45,
    address: { province: '福建省', city: '厦门市', district: '思明区', street: '中山路', streetNum: '8号' },
  },
};
const VIDEO = { url: 'http://x/v.webm', cover: 'http://x/v.svg' };
/**
 * A function, so that each pick gets a `File` of its own.
 */
const GIF = () =>
  new File([new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])], 'a.gif', { type: 'image/gif' });
const WEBM = () =>
  new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0])], 'v.webm', { type: 'video/webm' });

/**
 * `change` is spread last and shallowly, so a row that sets `video` must give both its addresses.
 */
const draft = (change: Partial<Draft>): Draft => ({
  content: '海边',
  pictures: [],
  place: '福建省厦门市',
  showPlace: true,
  video: { url: '', cover: '' },
  ...change,
});

describe('the post fields', () => {
  // Rows name just the fields they are about, since the match below ignores the rest. The video
  // counts only when both addresses are present; with the cover empty, its url is withheld too.
  it.each<[string, Partial<Draft>, Record<string, unknown>]>([
    [
      'a text post',
      {},
      { contentimg: '', address: '福建省厦门市', show_address: 1, videourl: '', video_cover_imgurl: '' },
    ],
    ['pictures in tile order', { pictures: ['a.jpg', 'b.jpg'] }, { contentimg: 'a.jpg,b.jpg' }],
    [
      'a video sends no pictures',
      { pictures: ['a.jpg'], video: VIDEO },
      { contentimg: '', videourl: VIDEO.url, video_cover_imgurl: VIDEO.cover },
    ],
    [
      'a video without its cover is none',
      { video: { url: VIDEO.url, cover: '' } },
      { videourl: '', video_cover_imgurl: '' },
    ],
    ['the tick removed: no place sent', { showPlace: false }, { address: '', show_address: 0 }],
    ['an empty place line', { place: '' }, { address: '', show_address: 1 }],
  ])('%s', (_, change, fields) => {
    expect(postFields(draft(change))).toMatchObject({ content: '海边', ...fields });
  });
});

/** Hands `files` to the composer's file field, as the chooser would. */
async function pick(screen: MountedScreen, files: File[]): Promise<void> {
  const input = screen.wrapper.find('input[type="file"]');
  // A script cannot put a plain array into an input's `files`, so the property is redefined on the
  // element itself. `configurable` is needed because one case picks twice on the same input;
  // without it the second definition would throw.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
  await flushPromises();
}

describe('the composer', () => {
  // The province decides alone: in the second row the fix still has city, district and street, yet
  // the whole stored `social_address` is used and nothing is mixed.
  it.each([
    ['a fix with a province', FIX, '福建省厦门市思明区中山路8号'],
    [
      'a fix without a province',
      { ...FIX, value: { ...FIX.value, address: { ...FIX.value.address, province: '' } } },
      '福建省厦门市湖里区',
    ],
    [
      'no fix',
      { ok: false as const, error: { kind: 'failed' as const, message: 'x' } },
      '福建省厦门市湖里区',
    ],
  ])('the place line: %s', async (_, location, line) => {
    const screen = await mountScreen(SocialPublish, 'social/social_publish', {
      signedIn: 1001,
      location,
      storage: { social_address: '福建省厦门市湖里区' },
    });
    expect(screen.wrapper.find('[data-testid="place-line"]').text()).toBe(line);
  });

  it('pictures then a video: the video alone goes up, the pictures go, the post sends the video', async () => {
    const screen = await mountScreen(SocialPublish, 'social/social_publish', {
      signedIn: 1001,
      location: FIX,
      replies: (_, url) =>
        url.pathname === '/api/moments/m_post' ? { code: 1000, msg: '发布成功' } : undefined,
    });
    await pick(screen, [GIF()]);
    await vi.waitFor(() => expect(screen.wrapper.findAll('[data-testid="picture-tile"]')).toHaveLength(1));
    // A picture and a video are chosen together. The video is taken out of the choice and the new
    // picture is never sent, which is why the picture upload count below stays at the one from the
    // first pick.
    await pick(screen, [GIF(), WEBM()]);
    await vi.waitFor(() => expect(screen.wrapper.find('[data-testid="publish-video"]').exists()).toBe(true));
    const uploads = screen.requests.to('/api/common/video_upload');
    expect(uploads).toHaveLength(1);
    // The video goes up under the token that was stored when the composer opened.
    expect(uploads[0]?.headers.get('Api-Token')).toBe('demo-token-1001');
    expect(screen.requests.to('/api/common/file_upload')).toHaveLength(1);
    expect(screen.wrapper.find('[data-testid="picture-thumbs"]').exists()).toBe(false);
    expect(screen.wrapper.find('[data-testid="publish-video"] img').attributes('src')).toMatch(
      /\/mock\/videos\/1\.svg$/,
    );
    await screen.tap('确定');
    // The picture uploaded earlier must not reach the post: `postFields` blanks `contentimg` once
    // the video has both addresses. Values are compared as text here because they are read back
    // from the sent form, so the 1 of `show_address` is '1'.
    expect(screen.requests.to('/api/moments/m_post')[0]?.fields).toMatchObject({
      contentimg: '',
      videourl: expect.stringMatching(/\/mock\/videos\/1\.webm$/),
      video_cover_imgurl: expect.stringMatching(/\/mock\/videos\/1\.svg$/),
      address: '福建省厦门市思明区中山路8号',
      show_address: '1',
    });
    // `fa_social` waits for the alert to be dismissed before it loads the feed, so the page change
    // can be checked only after this.
    await screen.bridge.settle();
    expect(alerts(screen.bridge)).toEqual(['发布成功']);
    expect(screen.bridge.opened.at(-1)).toMatchObject({ url: '../social.html', via: 'load' });
  });

  it('a refused video alerts msg and changes nothing', async () => {
    const screen = await mountScreen(SocialPublish, 'social/social_publish', { signedIn: 1001 });
    // The declared type alone sends the file up the video road; the refusal comes back as the
    // server's reply.
    await pick(screen, [new File([new Uint8Array([1, 2, 3])], 'x.mp4', { type: 'video/mp4' })]);
    await vi.waitFor(() => expect(screen.requests.to('/api/common/video_upload')).toHaveLength(1));
    await screen.bridge.settle();
    expect(alerts(screen.bridge)).toEqual(['请上传视频文件']);
    expect(screen.wrapper.find('[data-testid="picture-thumbs"]').exists()).toBe(true);
    // The waiting display is closed before the reply is looked at, so a refusal cannot leave it
    // standing.
    expect(screen.bridge.waitingShown).toBe(false);
  });

  it('"确定" sends once until the reply and for at least 1000 ms; a refusal keeps the text', async () => {
    // `Date` has to be faked along with the timers, because the hold is worked out from
    // `Date.now()` and then passed to `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let answer: ((body: unknown) => void) | undefined;
    const screen = await mountScreen(SocialPublish, 'social/social_publish', {
      signedIn: 1001,
      replies: (_, url) =>
        url.pathname === '/api/moments/m_post'
          ? new Promise((resolve) => {
              // Keeps the reply open until the test calls `answer`.
              answer = resolve;
            })
          : undefined,
    });
    await screen.wrapper.find('textarea').setValue('海边');
    await screen.tap('确定');
    // 1500 ms is past the 1000 ms hold, so what blocks the next tap is the missing reply alone:
    // the release timer is not even set until the reply arrives.
    await vi.advanceTimersByTimeAsync(1500);
    await screen.tap('确定');
    expect(screen.requests.to('/api/moments/m_post')).toHaveLength(1);
    answer?.({ code: 1001, msg: '发布太频繁' });
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(alerts(screen.bridge)).toEqual(['发布太频繁']);
    // The reply came after the hold had run out, so the release is a timer of max(0, 1000 - 1500)
    // = 0 ms. It still has to fire before the button takes another tap.
    await vi.advanceTimersByTimeAsync(0);
    answer = undefined;
    await screen.tap('确定');
    expect(screen.requests.to('/api/moments/m_post')).toHaveLength(2);
    expect((screen.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('海边');
  });

  it('the back key fires refresh at the opener and closes; an open video closes first', async () => {
    const screen = await mountScreen(SocialPublish, 'social/social_publish', {
      signedIn: 1001,
      opener: 'social.html',
    });
    await pick(screen, [WEBM()]);
    await vi.waitFor(() => expect(screen.wrapper.find('[data-testid="publish-video"]').exists()).toBe(true));
    // Opens the video, so the first back press has something to close and must neither fire
    // `refresh` nor leave the composer.
    await screen.wrapper.find('[data-testid="publish-video"] button').trigger('click');
    screen.bridge.pressBack();
    expect(screen.bridge.fired).toEqual([]);
    screen.bridge.pressBack();
    expect(screen.bridge.fired).toEqual([{ target: 'social.html', event: 'refresh', payload: undefined }]);
    expect(screen.bridge.closed).toHaveLength(1);
    // The composer fires `refresh` without leaving a round-trip record; that record belongs to
    // opening a post from the feed.
    expect(storage.get('socialReload')).toBeNull();
  });
});
