/**
 * Pictures the mock draws itself, so the seed needs no files and nothing is downloaded:
 * `/mock/img/logo/<shop id>.svg` and `/mock/img/avatar/<user id>.svg`.
 */
import type { MockApp } from '../http';

/**
 * Markup characters become numeric references, so a name starting with "<" puts "&#60;" into the
 * SVG and stays text instead of opening a tag.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function picture(color: string, initial: string, round: boolean): string {
  const shape = round
    ? `<circle cx="60" cy="60" r="60" fill="${color}"/>`
    : `<rect width="120" height="120" rx="14" fill="${color}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${shape}` +
    '<circle cx="96" cy="24" r="30" fill="#fff" opacity=".18"/>' +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">` +
    `${escapeXml(initial)}</text></svg>`
  );
}

export function imageRoutes(app: MockApp): void {
  app.get('/mock/img/:kind/:file', (c) => {
    const { kind, file } = c.req.param();
    // A file name that isn't digits followed by ".svg" gives no match; Number(undefined) is then
    // NaN, which equals no id, so "abc.svg" finds no shop or talent and ends in the 404.
    const id = Number(/^(\d+)\.svg$/.exec(file)?.[1]);
    const data = c.var.store.discovery;
    let svg: string | undefined;
    if (kind === 'logo') {
      const shop = data.shops.find((s) => s.id === id);
      if (shop) svg = picture(shop.color, shop.shop_name.slice(0, 1), false);
    } else if (kind === 'avatar') {
      const talent = data.talents.find((t) => t.id === id);
      if (talent) svg = picture(talent.color, talent.nickname.slice(0, 1), true);
    }
    // Still undefined for an unknown kind as well as for an id without a record, so both get the
    // same plain 404 rather than an empty picture.
    if (svg === undefined) return c.text('Not Found', 404);
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'max-age=3600',
    });
  });
}
