/** `/api/client/about`: the server's documents (agreements, about us, the blue-V fee). */
import type { AppDocument, DocumentType } from '../../src/app/records';
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields, signedIn } from '../http';

export const DOCUMENT_TITLES: Record<DocumentType, string> = {
  1: '关于我们',
  2: '店铺推广协议',
  3: '代言协议',
  4: '退出平台须知',
  5: '城市合伙人申请须知',
  6: '商家入驻协议',
  7: '用户注册协议',
  8: '用户隐私协议',
  9: '蓝V认证协议',
  10: '蓝V权益',
  11: '蓝V认证费用',
};

/** Readable without signing in; the others need a valid `Api-Token`. */
const PUBLIC_TYPES: readonly DocumentType[] = [1, 7, 8];

/** The blue-V fee in yuan, as document 11 states it and the fee payment checks it. */
export const VIP_MONEY = '199.00';

/**
 * Formatted text as the real server sends it: a heading, paragraphs, a link and a picture the mock
 * draws. (What the app must make harmless is the browser tests' own text.)
 */
function description(type: DocumentType, origin: string): string {
  const title = DOCUMENT_TITLES[type];
  return [
    `<h3>${title}</h3>`,
    `<p>欢迎使用 Marovi 本地生活平台。本页为《${title}》的内容，请您仔细阅读。</p>`,
    '<p><strong>一、</strong>平台为用户提供本地商家、团购与到店服务信息，具体以页面展示为准。</p>',
    '<p><strong>二、</strong>如有疑问，请联系客服：400-000-0000（工作日 9:00–18:00）。</p>',
    `<p>详细条款请见 <a href="https://example.com/docs/${type}">《${title}》全文</a>。</p>`,
    `<p><img src="${origin}/mock/img/document/${type}.svg" alt="示意图" width="230" height="100"></p>`,
  ].join('');
}

function documentType(raw: string | undefined): DocumentType | undefined {
  return raw !== undefined && /^(?:[1-9]|1[01])$/.test(raw) ? (Number(raw) as DocumentType) : undefined;
}

export function documentRoutes(app: MockApp): void {
  app.post('/api/client/about', async (c) => {
    const type = documentType((await readFields(c)).type);
    if (type === undefined) return fail(c, CODE_FAIL, '文档类型错误');
    const answer = (c: MockContext) => {
      const doc: AppDocument = { description: description(type, new URL(c.req.url).origin) };
      if (type === 1) doc.version = c.var.settings.appVersion;
      if (type === 11) doc.vip_money = VIP_MONEY;
      return ok(c, doc);
    };
    return PUBLIC_TYPES.includes(type) ? answer(c) : signedIn(answer)(c);
  });
}
