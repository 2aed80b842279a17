/**
 * What each built page loads as it opens (its script, module preloads and stylesheets), in bytes
 * raw, gzip and brotli, and the pages over the weight budget. `npm run bench` prints the weights;
 * the browser step of `npm test` fails on a page over budget. Bytes of the build are the same on
 * every machine, so this can be a check where timings cannot.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export const KiB = 1024;

/** Gzip bytes a page may load as it opens; the median page's JS is a goal beside them. */
export const PAGE_BUDGET = {
  jsGzip: 60 * KiB,
  cssGzip: 20 * KiB,
  medianJsGzip: 45 * KiB,
};

export interface Weight {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface PageWeight {
  /** The page's file under dist/app/ ("my/my.html"). */
  page: string;
  js: Weight;
  css: Weight;
  files: number;
  /** The loaded files, relative to dist/. */
  paths: string[];
  /** Addresses on another origin that a loaded style sheet names. */
  foreign: string[];
}

/** The local files a page's tags load: scripts, module preloads and stylesheets. */
function loadedFiles(html: string, htmlFile: string, distDir: string): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  const local = (ref: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(ref)) return null;
    const path = ref.split(/[?#]/)[0] ?? '';
    return path.startsWith('/') ? join(distDir, path) : resolve(dirname(htmlFile), path);
  };
  const attrOf = (tag: string, name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
      .exec(tag)
      ?.slice(1)
      .find((v) => v);
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attrOf(tag, 'src');
    const file = src ? local(src) : null;
    if (file) js.add(file);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attrOf(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attrOf(tag, 'href');
    const file = href ? local(href) : null;
    if (!file) continue;
    if (rel.includes('modulepreload')) js.add(file);
    else if (rel.includes('stylesheet')) css.add(file);
  }
  return { js: [...js], css: [...css] };
}

/** The weights of the files every page shares are counted once per file, not once per page. */
function weigher(): (files: string[]) => Weight {
  const known = new Map<string, Weight>();
  const weightOf = (file: string) => {
    let weight = known.get(file);
    if (!weight) {
      const bytes = readFileSync(file);
      weight = { raw: bytes.length, gzip: gzipSync(bytes).length, brotli: brotliCompressSync(bytes).length };
      known.set(file, weight);
    }
    return weight;
  };
  return (files) =>
    files
      .map(weightOf)
      .reduce(
        (sum, w) => ({ raw: sum.raw + w.raw, gzip: sum.gzip + w.gzip, brotli: sum.brotli + w.brotli }),
        {
          raw: 0,
          gzip: 0,
          brotli: 0,
        },
      );
}

/** `url(...)` and `@import` addresses of style sheets that leave the app's origin. */
function foreignAddresses(files: string[]): string[] {
  const found = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [, address] of text.matchAll(/(?:url\(\s*|@import\s+)["']?([^"')\s]+)/gi)) {
      if (address && /^(https?:)?\/\//i.test(address)) found.add(address);
    }
  }
  return [...found];
}

/** Every page of the app package in `dist` (a build's output folder), by file name. */
export function pageWeights(dist: string): PageWeight[] {
  const appDir = join(dist, 'app');
  const weigh = weigher();
  const files = (readdirSync(appDir, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.html'))
    .map((file) => file.split('\\').join('/'))
    .sort();
  return files.map((page) => {
    const file = join(appDir, page);
    const { js, css } = loadedFiles(readFileSync(file, 'utf8'), file, dist);
    const missing = [...js, ...css].filter((f) => !existsSync(f));
    if (missing.length > 0) {
      throw new Error(`${page} loads files that are not in dist/: ${missing.map((f) => relative(dist, f))}`);
    }
    return {
      page,
      js: weigh(js),
      css: weigh(css),
      files: js.length + css.length,
      paths: [...js, ...css].map((f) => relative(dist, f)),
      foreign: foreignAddresses(css),
    };
  });
}

const kib = (bytes: number) => (bytes / KiB).toFixed(1);

/** One line for each page over the JS or the CSS budget; empty when every page is within it. */
export function overBudget(weights: readonly PageWeight[]): string[] {
  return weights.flatMap((w) => [
    ...(w.js.gzip > PAGE_BUDGET.jsGzip
      ? [`${w.page}: JS ${kib(w.js.gzip)} KiB gzip, over ${kib(PAGE_BUDGET.jsGzip)}`]
      : []),
    ...(w.css.gzip > PAGE_BUDGET.cssGzip
      ? [`${w.page}: CSS ${kib(w.css.gzip)} KiB gzip, over ${kib(PAGE_BUDGET.cssGzip)}`]
      : []),
  ]);
}
