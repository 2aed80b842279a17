/**
 * `/api/common/video_upload`: keeps the WebM or MP4 sent as the multipart part `videourl`
 * (signed-in users only, at most 20 MB) and answers its address, a cover drawn for it and its
 * codec. Videos are served with byte ranges, as a player seeks in them:
 *   /mock/videos/<n>.<webm|mp4>   an uploaded video
 *   /mock/videos/<n>.svg          its cover
 * The seed's own video is served the same way by `rangeReply`.
 */
import type { uploaded_video } from '../../src/app/records';
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, signedIn } from '../http';

export const MAX_VIDEO_BYTES = 20 * 1024 * 1024;

export interface MockVideo {
  format: 'webm' | 'mp4';
  bytes: Uint8Array;
}

const TYPES: Record<MockVideo['format'], string> = { webm: 'video/webm', mp4: 'video/mp4' };

/** The format the bytes really are: WebM's EBML header, or an MP4 `ftyp` box at the start. */
function formatOf(bytes: Uint8Array): MockVideo['format'] | undefined {
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'webm';
  if (new TextDecoder().decode(bytes.subarray(4, 8)) === 'ftyp') return 'mp4';
  return undefined;
}

/** The codec the file names in its header (WebM's CodecID, MP4's sample entry), or "". */
function codecOf(bytes: Uint8Array): string {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 64 * 1024));
  const names: [string, string][] = [
    ['V_VP8', 'vp8'],
    ['V_VP9', 'vp9'],
    ['V_AV1', 'av1'],
    ['avc1', 'h264'],
    ['hvc1', 'hevc'],
    ['hev1', 'hevc'],
    ['av01', 'av1'],
  ];
  return names.find(([mark]) => head.includes(mark))?.[1] ?? '';
}

/**
 * The bytes as a reply, or the one range a `Range: bytes=a-b` header asks for (206), or 416
 * when that range lies outside them.
 */
export function rangeReply(c: MockContext, bytes: Uint8Array, type: string): Response {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'max-age=3600',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    return c.body(bytes.slice().buffer, 200, headers);
  }
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || start > end) {
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
  }
  return c.body(bytes.slice(start, end + 1).buffer, 206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${size}`,
  });
}

function cover(n: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    '<rect width="400" height="400" fill="#37474f"/>' +
    '<circle cx="200" cy="180" r="70" fill="#fff" opacity=".2"/>' +
    '<path d="M178 140l60 40-60 40z" fill="#fff"/>' +
    `<text x="200" y="320" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">视频 ${n}</text>` +
    '</svg>'
  );
}

export function videoRoutes(app: MockApp): void {
  app.post(
    '/api/common/video_upload',
    signedIn(async (c) => {
      const type = (c.req.header('Content-Type') ?? '').toLowerCase();
      // The part holds a file; the form readers of the other routes leave files out.
      const form = type.startsWith('multipart/form-data') ? await c.req.formData().catch(() => null) : null;
      const part = form?.get('videourl');
      if (!part || typeof part === 'string') return fail(c, CODE_FAIL, '请上传视频文件');
      if (part.size > MAX_VIDEO_BYTES) return fail(c, CODE_FAIL, '视频不能超过20M');
      const bytes = new Uint8Array(await part.arrayBuffer());
      const format = formatOf(bytes);
      const declared = part.type.split(';')[0]?.trim().toLowerCase();
      if (!format || declared !== TYPES[format]) return fail(c, CODE_FAIL, '请上传视频文件');
      const { videos } = c.var.store;
      const n = videos.size + 1;
      videos.set(n, { format, bytes });
      const origin = new URL(c.req.url).origin;
      const url: uploaded_video = {
        img_url: `${origin}/mock/videos/${n}.svg`,
        video_url: `${origin}/mock/videos/${n}.${format}`,
        codec_name: codecOf(bytes),
      };
      return ok(c, { url }, '上传成功');
    }),
  );

  app.get('/mock/videos/:file', (c) => {
    const match = /^(\d+)\.(webm|mp4|svg)$/.exec(c.req.param('file'));
    const video = match ? c.var.store.videos.get(Number(match[1])) : undefined;
    if (!match || !video) return c.text('Not Found', 404);
    if (match[2] === 'svg') {
      return c.body(cover(Number(match[1])), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
    }
    if (match[2] !== video.format) return c.text('Not Found', 404);
    return rangeReply(c, video.bytes, TYPES[video.format]);
  });
}
