/**
 * The weight budget of the built pages: what a page loads as it opens, in gzip bytes of the build
 * the browser tests serve (`MAROVI_DIST`, else dist/).
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { KiB, overBudget, pageWeights } from '../../bench/weights';
import { pages } from '../../src/pages';

/** A folder laid out as a build: dist/app/<page>.html and the assets they name. */
function fixtureDist(files: Record<string, string | Buffer>): string {
  // Every call gets a folder of its own, so the broken build further down cannot mix with the
  // shared one. Whoever calls this also has to remove the folder.
  const dist = mkdtempSync(join(tmpdir(), 'marovi-weight-'));
  for (const [path, content] of Object.entries(files)) {
    // `recursive` makes missing parents such as app/my, and it also keeps the second file of
    // app/assets from failing on a folder that is already there.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), content);
  }
  return dist;
}

const page = (...tags: string[]) => `<!doctype html><html><head>${tags.join('')}</head><body></body></html>`;

// The sizes put each heavy page over one limit only. index.html has 2 + 30 = 32 KiB of JS and 1
// KiB of CSS, my/heavy.html 1 + 30 + 30 = 61 KiB of JS and no CSS, my/styled.html 2 KiB of JS and
// 21 KiB of CSS.
describe('the weight budget', () => {
  // Random bytes do not compress: their gzip is a little more than their size.
  const dist = fixtureDist({
    'app/index.html': page(
      '<script type="module" crossorigin src="./assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="./assets/shared.js">',
      '<link rel="stylesheet" href="./assets/shared.css">',
    ),
    'app/my/heavy.html': page(
      '<script type="module" src="../assets/heavy.js"></script>',
      '<link rel="modulepreload" href="../assets/shared.js">',
      '<link rel="modulepreload" href="../assets/large.js">',
    ),
    'app/my/styled.html': page(
      '<script type="module" src="/app/assets/index.js"></script>',
      '<link rel="stylesheet" href="/app/assets/wide.css">',
    ),
    'app/assets/index.js': randomBytes(2 * KiB),
    'app/assets/shared.js': randomBytes(30 * KiB),
    'app/assets/heavy.js': randomBytes(1 * KiB),
    'app/assets/large.js': randomBytes(30 * KiB),
    'app/assets/shared.css': randomBytes(1 * KiB),
    'app/assets/wide.css': randomBytes(21 * KiB),
  });
  // The folder is made while the tests are collected and the tests only read it, so it goes once,
  // after the last of them.
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('weighs the scripts, module preloads and stylesheets a page names, relative or from the root', () => {
    const weights = pageWeights(dist);
    expect(weights.map((w) => [w.page, w.files])).toEqual([
      ['index.html', 3],
      ['my/heavy.html', 3],
      ['my/styled.html', 2],
    ]);
    const heavy = weights.find((w) => w.page === 'my/heavy.html');
    expect(heavy?.js.raw).toBe(61 * KiB);
    expect(heavy?.js.gzip).toBeGreaterThan(61 * KiB);
    expect(heavy?.css.raw).toBe(0);
  });

  it('names each page over 60 KiB of JS or 20 KiB of CSS, and only those', () => {
    const over = overBudget(pageWeights(dist));
    expect(over).toHaveLength(2);
    // The tenth is left open because gzip adds a little to the 61 KiB of random bytes; the page's
    // raw size is already over the limit.
    expect(over[0]).toMatch(/^my\/heavy\.html: JS 61\.\d KiB gzip, over 60\.0$/);
    expect(over[1]).toMatch(/^my\/styled\.html: CSS 21\.\d KiB gzip, over 20\.0$/);
  });

  it('refuses a page that names a file the build does not hold', () => {
    const broken = fixtureDist({
      'app/index.html': page('<script type="module" src="./assets/gone.js"></script>'),
    });
    // The folder belongs to this test alone, so it is removed here even when the expectation
    // fails.
    try {
      expect(() => pageWeights(broken)).toThrow(
        'index.html loads files that are not in dist/: app/assets/gone.js',
      );
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });
});

describe('the built app', () => {
  // `||` also falls back to dist/ when the variable is set but empty. A relative MAROVI_DIST
  // counts from the working directory, the fallback from this folder.
  const built = resolve(process.env.MAROVI_DIST || resolve(import.meta.dirname, '../../dist'));

  it('has every page of the registry within the budget', () => {
    const weights = pageWeights(built);
    // Sorting both sides leaves only membership to compare: a registered page that was not built
    // fails, and so does a built page that is not registered.
    expect(weights.map((w) => w.page).sort()).toEqual(pages.map((p) => `${p.path}.html`).sort());
    expect(overBudget(weights)).toEqual([]);
  });
});
