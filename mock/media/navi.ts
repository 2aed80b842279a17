/**
 * `/navi/`: a stand-in for the public walking-navigation page that the shop map screen embeds.
 * It draws no map; it shows, as text, the points, the destination's name and whether the key is
 * well-formed, so a person or a test can see exactly what the app sent.
 */
import type { MockApp } from '../http';

const FIELDS = [
  ['start', '起点'],
  ['dest', '终点'],
  ['destName', '目的地'],
  ['key', 'key'],
] as const;

const POINT = /^-?\d{1,3}(?:\.\d+)?,-?\d{1,2}(?:\.\d+)?$/;
const KEY = /^[0-9a-f]{32}$/i;

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

export function naviPage(query: URLSearchParams): string {
  const value = (name: string) => query.get(name) ?? '';
  const rows = FIELDS.map(
    ([name, label]) => `<dt>${label}</dt><dd data-field="${name}">${escapeHtml(value(name))}</dd>`,
  ).join('');
  const problems = [
    POINT.test(value('start')) ? '' : '起点坐标无效',
    POINT.test(value('dest')) ? '' : '终点坐标无效',
    KEY.test(value('key')) ? '' : 'key 无效',
  ].filter(Boolean);
  const status = problems.length
    ? `<p class="bad" data-testid="navi-status">${problems.join('，')}</p>`
    : '<p class="good" data-testid="navi-status">步行路线已规划</p>';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>步行导航</title>
<style>
body{margin:0;padding:16px;font:14px/1.6 "PingFang SC","WenQuanYi Micro Hei",sans-serif;color:#333;background:#eef3f7}
h1{margin:0 0 12px;font-size:17px}
dl{margin:0;padding:12px;border-radius:8px;background:#fff}
dt{color:#888;font-size:12px}
dd{margin:0 0 8px;word-break:break-all}
.good{color:#07c160}.bad{color:#ee0a24}
</style>
</head>
<body>
<h1>步行导航</h1>
<dl>${rows}</dl>
${status}
</body>
</html>
`;
}

export function naviRoutes(app: MockApp): void {
  app.get('/navi/', (c) => {
    c.header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    );
    return c.html(naviPage(new URL(c.req.url).searchParams));
  });
}
