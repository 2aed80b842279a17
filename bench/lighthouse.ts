/**
 * `npm run bench:lighthouse`: Lighthouse's mobile performance of the host page `/` (the app as a
 * person first opens it), 3 runs, median, in the Chromium the browser tests use. Some of
 * Lighthouse's other audits fail with current Chromium builds; the performance score and its
 * metrics compute. It measures and reports; it never fails.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { serve } from '../scripts/serve';
import { launchBrowser } from '../test/e2e/chromium';

const root = resolve(import.meta.dirname, '..');
const RUNS = 3;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;

/** A free local port for Chromium's remote debugging, which Lighthouse drives. */
function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : failed(new Error('no port')),
      );
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.log('dist/ is missing: run `npm run build` first.');
    return;
  }
  const server = await serve({ port: 0 });
  const port = await freePort();
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  try {
    const scores: number[] = [];
    const metrics = new Map<string, number[]>(METRICS.map(([id]) => [id, []]));
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(`${server.url}/`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse returned no report');
      scores.push((lhr.categories.performance?.score ?? 0) * 100);
      for (const [id] of METRICS) metrics.get(id)?.push(lhr.audits[id]?.numericValue ?? Number.NaN);
      if (i === 0) console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.environment.hostUserAgent}`);
    }
    console.log(`\nLighthouse mobile performance of / (simulated throttling), median of ${RUNS} runs\n`);
    console.log(
      `performance score  ${median(scores).toFixed(0)}  (runs: ${scores.map((s) => s.toFixed(0)).join(', ')})`,
    );
    for (const [id, name] of METRICS) {
      const value = median(metrics.get(id) ?? []);
      console.log(
        `${name.padEnd(17)}  ${id === 'cumulative-layout-shift' ? value.toFixed(3) : `${value.toFixed(0)} ms`}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
