/**
 * `/api/common/file_upload`: keeps a JPEG, PNG or GIF sent as a data URL in the field `image` and
 * answers its address, served back at `/mock/uploads/<n>.<ext>`. The setting `uploadsLeft` lets
 * only that many more uploads succeed (-1: no limit), so a refused upload can be played.
 */
import { CODE_FAIL, CODE_LOGIN_REQUIRED, fail, type MockApp, ok, readFields } from '../http';

const DATA_URL = /^data:image\/(jpeg|png|gif);base64,([A-Za-z0-9+/]+={0,2})$/;

/** The first bytes each kept format must start with. */
const SIGNATURES: Record<string, number[]> = {
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47],
  gif: [0x47, 0x49, 0x46, 0x38],
};

const EXTENSIONS: Record<string, string> = { jpeg: 'jpg', png: 'png', gif: 'gif' };

export interface MockUpload {
  type: string;
  bytes: Uint8Array;
}

/** The picture a data URL holds, when it is a JPEG, PNG or GIF that really is one. */
export function pictureOf(dataUrl: string): { format: string; bytes: Uint8Array } | undefined {
  const match = DATA_URL.exec(dataUrl);
  if (!match?.[1] || !match[2]) return undefined;
  const format = match[1];
  const bytes = new Uint8Array(Buffer.from(match[2], 'base64'));
  const signature = SIGNATURES[format] ?? [];
  return signature.every((byte, i) => bytes[i] === byte) ? { format, bytes } : undefined;
}

export function uploadRoutes(app: MockApp): void {
  app.post('/api/common/file_upload', async (c) => {
    const { store, settings } = c.var;
    // The server takes a picture with and without a token, but never under a token it does not know.
    const token = c.req.header('Api-Token');
    if (token && !store.userByToken(token)) return fail(c, CODE_LOGIN_REQUIRED, '请先登录');
    const picture = pictureOf((await readFields(c)).image ?? '');
    if (!picture) return fail(c, CODE_FAIL, '只能上传jpg、png或gif图片');
    if (settings.uploadsLeft === 0) return fail(c, CODE_FAIL, '上传失败');
    if (settings.uploadsLeft > 0) settings.uploadsLeft -= 1;
    const name = `${store.uploads.size + 1}.${EXTENSIONS[picture.format]}`;
    store.uploads.set(name, { type: `image/${picture.format}`, bytes: picture.bytes });
    return ok(c, { url: `${new URL(c.req.url).origin}/mock/uploads/${name}` }, '上传成功');
  });

  app.get('/mock/uploads/:name', (c) => {
    const upload = c.var.store.uploads.get(c.req.param('name'));
    if (!upload) return c.text('Not Found', 404);
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type });
  });
}
