/**
 * Pictures the mock draws itself, so the seed needs no files and nothing is downloaded:
 * `/mock/img/logo/<shop id>.svg`, `/mock/img/avatar/<user id>.svg`, the home's category icons
 * `/mock/img/category/<category id>.svg`, article pictures `/mock/img/article/<article id>.svg`,
 * ad pictures that name what the ad opens `/mock/img/ad/<ad id>.svg` and the pictures of the
 * goods an article promotes `/mock/img/article-goods/<goods id>.svg`, and the picture of each
 * server document `/mock/img/document/<type>.svg`.
 */
import type { DocumentType } from '../../src/app/records';
import { DOCUMENT_TITLES } from '../app/documents';
import type { MockApp } from '../http';
import { categoryColor } from '../index/client';

/**
 * One pass turns each special character into a numeric reference, "<" into "&#60;". The "&" this
 * adds is not escaped again, because `replace` does not rescan its own output.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * `text-anchor="middle"` at x 60 centres the letter in the 120 wide square. The letter is escaped
 * because it comes from a name, which may start with "<" or "&".
 */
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

/** A wide article picture: a gradient with soft circles and the title's first phrase. */
function articlePicture([from, to]: readonly string[], title: string): string {
  // The first phrase ends at a Chinese comma, a colon of either width or a bar, and is then
  // trimmed and cut to 8 characters so that it fits the width: "厦门美食，一日游" becomes "厦门美食". A title
  // without these marks is only cut.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="690" height="300" fill="url(#g)"/>' +
    '<circle cx="600" cy="60" r="120" fill="#fff" opacity=".12"/>' +
    '<circle cx="80" cy="270" r="90" fill="#fff" opacity=".1"/>' +
    '<text x="48" y="170" font-size="54" font-weight="bold" fill="#fff" font-family="sans-serif">' +
    `${escapeXml((title.split(/[，：｜:|]/)[0] ?? '').trim().slice(0, 8))}</text></svg>`
  );
}

/** A wide ad picture: a band of colour with the ad's label. */
function adPicture(color: string, label: string): string {
  // The label is drawn on one line around the middle, x 375 of 750. It is neither wrapped nor cut,
  // so labels have to be short.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">' +
    `<rect width="750" height="300" fill="${color}"/>` +
    '<circle cx="650" cy="60" r="130" fill="#fff" opacity=".14"/>' +
    '<text x="375" y="170" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">' +
    `${escapeXml(label)}</text></svg>`
  );
}

/** An invite poster: a tall card with its number and the inviter's code. */
function posterPicture(number: number, code: string): string {
  // Numbers 1, 2 and 3 pick the three colour pairs in turn, and 4 would start again at the first.
  // A number below 1 could find no pair and leave both colours undefined; the poster route lets
  // only 1 to 3 through.
  const [from, to] =
    [
      ['#ff9a4d', '#ff6034'],
      ['#5b8cff', '#3f6bf0'],
      ['#26a69a', '#00796b'],
    ][(number - 1) % 3] ?? [];
  // `to` ends the gradient and also colours the code, which stands on a white box where white text
  // would not show.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1000" viewBox="0 0 600 1000">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="600" height="1000" fill="url(#g)"/>' +
    '<text x="300" y="360" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">Marovi</text>' +
    `<text x="300" y="480" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">邀请海报 ${number}</text>` +
    '<rect x="150" y="600" width="300" height="120" rx="20" fill="#fff"/>' +
    `<text x="300" y="678" font-size="48" text-anchor="middle" fill="${to}" font-family="sans-serif">` +
    `${escapeXml(code)}</text></svg>`
  );
}

/**
 * Each kind looks its id up in the store on every request and sets `svg` only when something is
 * found. Unknown kinds and ids therefore need no handling of their own and share the 404 at the
 * end.
 */
export function imageRoutes(app: MockApp): void {
  app.get('/mock/img/:kind/:file', (c) => {
    const { kind, file } = c.req.param();
    // Only digits followed by ".svg" count. Any other file name gives NaN, which equals no id, so
    // the lookups below find nothing.
    const id = Number(/^(\d+)\.svg$/.exec(file)?.[1]);
    const data = c.var.store.discovery;
    let svg: string | undefined;
    if (kind === 'logo') {
      const shop = data.shops.find((s) => s.id === id);
      if (shop) svg = picture(shop.color, shop.shop_name.slice(0, 1), false);
    } else if (kind === 'avatar') {
      // Talents and users share this address. When both have the id, the talent's picture is
      // drawn.
      const talent = data.talents.find((t) => t.id === id);
      const user = c.var.store.users.find((u) => u.id === id);
      if (talent) svg = picture(talent.color, talent.nickname.slice(0, 1), true);
      else if (user) svg = picture(categoryColor(user.id), user.nickname.slice(0, 1), true);
    } else if (kind === 'platform') {
      // The picture beside the platform's messages.
      if (id === 0) svg = picture('#ff6034', '圈', true);
    } else if (kind === 'category') {
      const category = data.categories.find((k) => k.id === id);
      if (category) svg = picture(categoryColor(category.id), category.name.slice(0, 1), true);
    } else if (kind === 'article') {
      const article = c.var.store.home.articles.find((a) => a.id === id);
      if (article) svg = articlePicture(article.colors, article.title);
    } else if (kind === 'ad') {
      const { ads, articles } = c.var.store.promotions;
      // Ads and article slides are searched as one list, ads first, so an id used in both shows
      // the ad.
      const found = [...ads, ...articles.flatMap((a) => a.slides)].find((a) => a.id === id);
      if (found) svg = adPicture(categoryColor(found.id), found.label);
    } else if (kind === 'poster') {
      // The number packs two values: 10062 is poster 2 of user 1006. A last digit of 0 or above 3
      // is no poster and ends in the 404.
      const user = c.var.store.userById(Math.floor(id / 10));
      if (user && id % 10 >= 1 && id % 10 <= 3) svg = posterPicture(id % 10, user.invite_code);
    } else if (kind === 'document') {
      // The cast only satisfies the type checker; an id with no title gives undefined at run time
      // and so the 404.
      const title = DOCUMENT_TITLES[id as DocumentType];
      if (title) svg = articlePicture(['#ff8a65', '#ff6034'], title);
    } else if (kind === 'article-goods') {
      // These goods are the ones listed inside the promoted articles, not those of the shop pages,
      // so a shop's goods id alone finds nothing here.
      const goods = c.var.store.promotions.articles.flatMap((a) => a.goods).find((g) => g.id === id);
      if (goods) svg = picture(categoryColor(goods.id), goods.name.slice(0, 1), false);
    }
    if (svg === undefined) return c.text('Not Found', 404);
    // The charset matters because names and titles are Chinese. Clients may keep a picture for an
    // hour, so a changed nickname or shop name can show its old letter that long.
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'max-age=3600',
    });
  });
}
