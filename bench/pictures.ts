/**
 * The picture road of the upload family, timed in headless Chromium on a photo-like 4000 × 3000
 * JPEG (noise, a few MB, fresh bytes every run), at 1× and 4× CPU, beside two references in the
 * same page and run: browser-image-compression doing the same job, and the floor, a plain
 * `createImageBitmap` of the file drawn 1440 × 1080 and encoded once. All on the main thread:
 * CPU throttling does not reach workers.
 */
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_PICTURE_RUNS ?? 5);

/** Our road (`encodePicture`) as one script, for the bench page. */
async function ourRoad(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': resolve(root, 'src'), '~config': resolve(root, 'config') } },
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, 'src/app/picture.ts'), formats: ['iife'], name: 'MaroviPicture' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result && 'output' in result ? result.output.find((o) => o.type === 'chunk') : undefined;
  if (chunk?.type !== 'chunk') throw new Error('no bundle of src/app/picture.ts');
  return chunk.code;
}

/**
 * A photo-like 4000 × 3000 JPEG, different for each `run`: a gradient under per-pixel noise, so
 * the file is large and busy. Runs in the page (installed there by `installNoisePhoto`).
 */
export async function noisePhoto(run: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  const pixels = g.createImageData(4000, 3000);
  const data = pixels.data;
  let seed = (run + 1) * 2654435761;
  for (let i = 0; i < data.length; i += 4) {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    const x = (i / 4) % 4000;
    data[i] = (x / 16 + (seed & 63)) & 255;
    data[i + 1] = ((i / 16000) % 256) + ((seed >> 8) & 31);
    data[i + 2] = (seed >> 16) & 255;
    data[i + 3] = 255;
  }
  g.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b as Blob), 'image/jpeg', 0.92));
  canvas.width = 0;
  return blob;
}

export interface PhotoPage {
  noisePhoto: typeof noisePhoto;
}

/** Makes `noisePhoto` callable in `page` (which must already have tsx's `__name` helper). */
export async function installNoisePhoto(page: Page): Promise<void> {
  // Evaluated rather than added as a script tag: the app's pages allow no inline scripts.
  await page.evaluate(`window.noisePhoto = ${noisePhoto.toString()};`);
}

interface Times {
  ours: number;
  library: number;
  floor: number;
  libraryBytes: number;
  oursBytes: number;
  inputBytes: number;
}

/** One run in the page: new photo bytes, then the three roads in turn (order rotated by `run`). */
function oneRun(page: Page, run: number): Promise<Times> {
  return page.evaluate(async (run) => {
    type Lib = (file: File, options: Record<string, unknown>) => Promise<Blob>;
    const w = window as unknown as {
      MaroviPicture: {
        encodePicture(
          f: { bytes: ArrayBuffer; type: string },
          o: { fit: 'width'; quality: number },
        ): Promise<string>;
      };
      imageCompression: Lib;
    };
    const blob = await (window as unknown as PhotoPage).noisePhoto(run);
    const file = new File([blob], `photo-${run}.jpg`, { type: 'image/jpeg' });

    async function ours() {
      const url = await w.MaroviPicture.encodePicture(
        { bytes: await file.arrayBuffer(), type: file.type },
        {
          fit: 'width',
          quality: 1,
        },
      );
      return url.length;
    }
    async function library() {
      const out = await w.imageCompression(file, {
        maxWidthOrHeight: 1440,
        initialQuality: 1,
        fileType: 'image/jpeg',
        useWebWorker: false,
      });
      return out.size;
    }
    async function floor() {
      const bitmap = await createImageBitmap(file);
      const c = document.createElement('canvas');
      c.width = 1440;
      c.height = 1080;
      (c.getContext('2d') as CanvasRenderingContext2D).drawImage(bitmap, 0, 0, 1440, 1080);
      bitmap.close();
      const out = await new Promise<Blob>((done) => c.toBlob((b) => done(b as Blob), 'image/jpeg', 1));
      c.width = 0;
      return out.size;
    }
    const roads = { ours, library, floor } as const;
    const order = (['ours', 'library', 'floor'] as const).map(
      (_, i, all) => all[(i + run) % 3] as keyof typeof roads,
    );
    const times: Record<string, number> = {};
    const sizes: Record<string, number> = {};
    for (const name of order) {
      const start = performance.now();
      sizes[name] = await roads[name]();
      times[name] = performance.now() - start;
    }
    return {
      ours: times.ours ?? 0,
      library: times.library ?? 0,
      floor: times.floor ?? 0,
      libraryBytes: sizes.library ?? 0,
      oursBytes: Math.round(((sizes.ours ?? 0) * 3) / 4),
      inputBytes: file.size,
    };
  }, run);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Times the picture road against the library and the floor on the server at `url`; prints a table. */
export async function benchPictureRoad(browser: Browser, url: string): Promise<void> {
  const script = await ourRoad();
  const library = createRequire(import.meta.url).resolve(
    'browser-image-compression/dist/browser-image-compression.js',
  );
  // A page of its own, on the app's origin (a secure context, as WebCodecs needs), with the two
  // scripts added directly.
  const context = await browser.newContext({ bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/mock/settings`);
    // tsx keeps function names with a helper that the functions handed to the page call.
    await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    await installNoisePhoto(page);
    await page.addScriptTag({ content: script });
    await page.addScriptTag({ path: library });
    const cdp = await context.newCDPSession(page);
    const rows: string[][] = [];
    let run = 0;
    // A first run warms the decoders and the orientation probe; it is not counted.
    await oneRun(page, run++);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const results: Times[] = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(page, run++));
      const ours = median(results.map((r) => r.ours));
      const lib = median(results.map((r) => r.library));
      const floor = median(results.map((r) => r.floor));
      const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
      rows.push([
        `${rate}×`,
        mb(median(results.map((r) => r.inputBytes))),
        `${ours.toFixed(0)} ms`,
        `${lib.toFixed(0)} ms`,
        `${floor.toFixed(0)} ms`,
        (ours / lib).toFixed(2),
        (ours / floor).toFixed(2),
        mb(median(results.map((r) => r.oursBytes))),
        mb(median(results.map((r) => r.libraryBytes))),
      ]);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const head = [
      'CPU',
      'photo',
      'ours',
      'library',
      'floor',
      'ours/library',
      'ours/floor',
      'our JPEG',
      'library JPEG',
    ];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i] ?? 0)).join('  ');
    console.log(`\nPicture road: 4000 × 3000 photo to a 1440 × 1080 JPEG, median of ${runs} runs each`);
    console.log(
      '(ours ends in the data URL the upload sends; goal at 4×: ours/floor ≤ 1.3, ours/library ≤ 0.67)\n',
    );
    console.log([line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
  } finally {
    await context.close();
  }
}
