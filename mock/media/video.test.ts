/*
 * Uploads videos as multipart forms to one mock API and checks the reply, the stored count, and
 * the video and cover served back. The real WebM from the assets doubles as the expected content
 * of the seed's own video, so one table of byte ranges can be run against both addresses. The API
 * is reset before each test, which lets the first upload expect number 1.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { mockClient, type Sender } from '../testing';
import { MAX_VIDEO_BYTES } from './video';

const api = createMockApi();
const { store } = api;
const { as, fetch } = mockClient<{ url?: { img_url: string; video_url: string; codec_name: string } }>(api);
beforeEach(() => api.reset());

const WEBM = new Uint8Array(readFileSync(join(import.meta.dirname, '../assets/shop-video.webm')));
/** The start of an MP4: a `ftyp` box, then an H.264 sample entry somewhere after it. */
const MP4 = new Uint8Array([
  0,
  0,
  0,
  0x18,
  ...Buffer.from('ftypisom'),
  0,
  0,
  2,
  0,
  ...Buffer.from('avc1moov'),
]);
/**
 * A full PNG signature, so that neither the WebM nor the MP4 check on the leading bytes can match.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A text body goes as text, without a form's content type. */
const upload = (body: FormData | string, token: Sender = 'demo-token-1001') =>
  as(token).post(
    '/api/common/video_upload',
    body,
    typeof body === 'string' ? 'text/plain;charset=UTF-8' : undefined,
  );

/**
 * Builds a body with one file part. The default name is the one the route reads; the type becomes
 * the part's declared type, which must agree with the format found in the bytes.
 */
function form(bytes: Uint8Array, type: string, name = 'videourl'): FormData {
  const body = new FormData();
  body.append(name, new File([bytes.slice()], 'clip', { type }));
  return body;
}

describe('video upload', () => {
  it.each([
    ['a WebM', WEBM, 'video/webm', 'webm', 'vp8'],
    ['an MP4', MP4, 'video/mp4', 'mp4', 'h264'],
  ])('keeps %s, serves it back and draws it a cover', async (_, bytes, type, ext, codec) => {
    const reply = await upload(form(bytes, type));
    expect(reply).toMatchObject({ code: 1000, msg: '上传成功' });
    expect(reply.data?.url).toEqual({
      video_url: `http://mock.test/mock/videos/1.${ext}`,
      img_url: 'http://mock.test/mock/videos/1.svg',
      codec_name: codec,
    });
    const served = await fetch(reply.data?.url?.video_url ?? '');
    expect(served.headers.get('Content-Type')).toBe(type);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const picture = await fetch(reply.data?.url?.img_url ?? '');
    expect(picture.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/);
  });

  // The cases fail at different steps but share one message: the body is not multipart, the part
  // is missing or is text, the bytes are of no known format, or the declared type differs from the
  // real one.
  it.each([
    ['a PNG', form(PNG, 'image/png')],
    ['a PNG typed as MP4', form(PNG, 'video/mp4')],
    ['a WebM typed as MP4', form(WEBM, 'video/mp4')],
    ['a WebM without a type', form(WEBM, '')],
    ['a WebM under another part name', form(WEBM, 'video/webm', 'video')],
    [
      'a text part',
      (() => {
        const body = new FormData();
        // A string appended to a form stays a string when read back, not a file, and the route
        // refuses it for that.
        body.append('videourl', 'http://example.com/a.mp4');
        return body;
      })(),
    ],
    ['a form body', 'videourl=a.mp4'],
  ])('refuses %s', async (_, body) => {
    expect(await upload(body)).toMatchObject({ code: 1001, msg: '请上传视频文件' });
    expect(store.videos.size).toBe(0);
  });

  // A 20 MB body takes a while to parse on a loaded machine; the limit is not a speed check.
  it('refuses a video over 20 MB, and anybody signed out', async () => {
    // One byte too many, since a video of exactly the limit is still accepted.
    const big = new Uint8Array(MAX_VIDEO_BYTES + 1);
    // With a WebM header and type, the size is the only thing wrong with this file.
    big.set(WEBM.subarray(0, 4));
    expect(await upload(form(big, 'video/webm'))).toMatchObject({ code: 1001, msg: '视频不能超过20M' });
    // The token must be null here: undefined would bring in the default token and sign the request
    // in.
    expect((await upload(form(WEBM, 'video/webm'), null)).code).toBe(10001);
    expect((await upload(form(WEBM, 'video/webm'), 'stale')).code).toBe(10001);
    expect(store.videos.size).toBe(0);
  }, 30_000);

  // Covers a closed range, an open end, a suffix and a start just past the last byte. Both ends
  // are inclusive, so 0-3 is four bytes; the last case has no byte to give and gets 416 with an
  // empty body.
  it.each([
    ['bytes=0-3', 206, `bytes 0-3/${WEBM.length}`, WEBM.subarray(0, 4)],
    ['bytes=100-', 206, `bytes 100-${WEBM.length - 1}/${WEBM.length}`, WEBM.subarray(100)],
    ['bytes=-10', 206, `bytes ${WEBM.length - 10}-${WEBM.length - 1}/${WEBM.length}`, WEBM.subarray(-10)],
    [`bytes=${WEBM.length}-`, 416, `bytes */${WEBM.length}`, new Uint8Array()],
  ])('serves the range %s of a video', async (range, status, contentRange, bytes) => {
    for (const address of [
      '/mock/media/video/shop.webm',
      (await upload(form(WEBM, 'video/webm'))).data?.url?.video_url,
    ]) {
      const res = await fetch(address ?? '', { headers: { Range: range } });
      expect(res.status).toBe(status);
      expect(res.headers.get('Content-Range')).toBe(contentRange);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(bytes));
    }
  });
});
