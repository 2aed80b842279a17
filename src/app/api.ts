/** Endpoints of the shell. */
import type { AppDocument, DocumentType } from './records';
import { endpoint } from './request';

function decodeDocument(data: unknown): AppDocument | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as Record<string, unknown>;
  const doc: AppDocument = { description: typeof d.description === 'string' ? d.description : '' };
  if (typeof d.version === 'string') doc.version = d.version;
  if (typeof d.vip_money === 'string' || typeof d.vip_money === 'number') doc.vip_money = d.vip_money;
  return doc;
}

const about = { path: '/api/client/about', method: 'POST', decode: decodeDocument } as const;

/** Documents 1, 7 and 8 are public; the others are fetched for the signed-in user. */
export const aboutPublic = endpoint<{ type: DocumentType }, AppDocument>({ ...about, token: 'public' });
export const aboutForUser = endpoint<{ type: DocumentType }, AppDocument>({ ...about, token: 'token' });

/** The store-review switch: a POST without fields; only `code` is read. */
export const hideWechatLogin = endpoint<Record<string, never>>({
  path: '/api/test/hide_wechat_login',
  method: 'POST',
  token: 'device',
});
