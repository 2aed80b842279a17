/**
 * The square crop page on a photo-like 4000 × 3000 JPEG at 4× CPU, reached as a merchant does:
 * the goods form's add tile, the gallery, the crop page. Two figures, median of the runs: from
 * the crop page's document start to its picture under the crop box (its first-content mark), and
 * from the tap on "完成" to the goods form receiving `img_back`. Each stands beside its floor,
 * measured in the same browser at the same slowdown: one decode of the photo and one draw of it
 * over the crop area; one decode and one encode of the square handed back.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { FIRST_CONTENT_MARK } from '../src/app/first_content';
import { phoneContext } from '../test/e2e/chromium';
import { installNoisePhoto, type PhotoPage } from './pictures';

const runs = Number(process.env.BENCH_CROP_RUNS ?? 5);
const cpuSlowdown = 4;
/** The page within this many times its floor. */
export const CROP_GOAL = 1.3;

interface HostApi {
  open(url: string, id: string, extras?: Record<string, unknown>): void;
  events(): { id: string; event: string; at: number }[];
  timings(): { paintedAt: number | null }[];
}

export const CROP_ID = 'tailor.html';
const FORM_ID = 'upload_goods.html';

/** The picture road's photo, as bytes to choose in the gallery. */
export async function photo(page: Page): Promise<Buffer> {
  await installNoisePhoto(page);
  const base64 = await page.evaluate(async () => {
    const blob = await (window as unknown as PhotoPage).noisePhoto(0);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function frameOf(page: Page, id: string): Promise<Frame> {
  for (;;) {
    const frame = page.frame({ name: id });
    if (frame) return frame;
    await page.waitForTimeout(10);
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** Opens the goods form in the started host and taps its main pictures' add tile, then "从手机相册选择". */
export async function openCropGallery(page: Page): Promise<void> {
  await page.evaluate(
    (id) =>
      (window as unknown as { __maroviHost: HostApi }).__maroviHost.open('shop_manage/upload_goods.html', id),
    FORM_ID,
  );
  const form = await frameOf(page, FORM_ID);
  await form.locator('[data-testid="picture-list-photo_urls"] [data-testid="picture-add"]').click();
  await page.locator('[data-testid="host-dialog"]').getByRole('button', { name: '从手机相册选择' }).click();
}

/**
 * Chooses the photo file at `file` in the open gallery sheet, as a person picks one from the
 * disk (the browser reads it itself): the form opens the crop page with it.
 */
export async function chooseInGallery(page: Page, file: string): Promise<void> {
  await page.getByTestId('host-gallery').locator('input[type=file]').setInputFiles(file);
}

/** The photo written to a file of its own, for the gallery to choose; `remove` deletes it. */
export async function photoFile(jpeg: Buffer): Promise<{ path: string; remove(): Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'marovi-crop-'));
  const path = join(folder, 'photo.jpg');
  await writeFile(path, jpeg);
  return { path, remove: () => rm(folder, { recursive: true, force: true }) };
}

/** One road through the crop page; both figures in ms, and the crop area's size. */
async function oneRun(page: Page, url: string, file: string) {
  await page.goto(`${url}/?splash=0`);
  // The home has started and painted: nothing of its start-up stands over the form.
  await page.waitForFunction(
    () => {
      const host = (window as unknown as { __maroviHost?: HostApi }).__maroviHost;
      const timings = host?.timings() ?? [];
      return timings.length > 0 && timings.every((t) => t.paintedAt !== null);
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  await openCropGallery(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await chooseInGallery(page, file);
    // The picture shows once the page marks its first content: drawn under the box and painted.
    // Watched from the host page, which reads the crop page's own mark (its time is the mark's,
    // not the poll's): a probe evaluated in the crop page itself would make the test driver inject
    // its scripts there while the page loads, and have the page's thread parse them on the way.
    const shown = await page.waitForFunction(
      ([id, mark]) => {
        const frame = document.querySelector<HTMLIFrameElement>(`iframe[name="${CSS.escape(id)}"]`);
        const view = frame?.contentWindow;
        const entry = view?.performance.getEntriesByName(mark)[0];
        const area = view?.document.querySelector('[data-testid="crop-area"]');
        return entry && area
          ? { at: entry.startTime, width: area.clientWidth, height: area.clientHeight }
          : null;
      },
      [CROP_ID, FIRST_CONTENT_MARK] as const,
      // Polled on a timer: polling on animation frames would have the page draw a frame each time.
      { polling: 20, timeout: 60_000 },
    );
    const { at: toPicture, ...area } = (await shown.jsonValue()) as {
      at: number;
      width: number;
      height: number;
    };
    // The tap closes the crop page: it runs after this call returns and leaves its time with the
    // host, which notes when it hands img_back to the goods form (before the form's own work on it);
    // the bench looks for that note on a timer, which draws no frames on the way.
    await page.evaluate((id) => {
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[name="${CSS.escape(id)}"]`);
      const view = frame?.contentWindow;
      view?.setTimeout(() => {
        const host = window as unknown as { __cropTappedAt?: number };
        host.__cropTappedAt = performance.now();
        const button = [...view.document.querySelectorAll('button')].find(
          (b) => b.textContent?.trim() === '完成',
        );
        button?.click();
      });
    }, CROP_ID);
    const toImgBack = await page.evaluate(
      (form) =>
        new Promise<number>((done) => {
          const w = window as unknown as { __maroviHost: HostApi; __cropTappedAt?: number };
          const check = () => {
            const back = w.__maroviHost.events().find((e) => e.id === form && e.event === 'img_back');
            if (back) done(back.at - (w.__cropTappedAt ?? Number.NaN));
            else setTimeout(check, 20);
          };
          check();
        }),
      FORM_ID,
    );
    return { toPicture, toImgBack, area };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * The floors, in the host page at the same slowdown: one decode of the photo and one draw of it
 * fitted into a canvas the crop area's size, until painted; one decode, the middle square drawn
 * `side` × `side` and encoded once as a JPEG data URL.
 */
async function floors(page: Page, jpeg: Buffer, area: { width: number; height: number }, side: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await page.evaluate(
      async ({ base64, area, side }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const file = new Blob([bytes], { type: 'image/jpeg' });
        const painted = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        let start = performance.now();
        const shown = await createImageBitmap(file);
        const canvas = document.createElement('canvas');
        const dpr = window.devicePixelRatio;
        canvas.width = area.width * dpr;
        canvas.height = area.height * dpr;
        canvas.style.cssText = `position:fixed;left:0;top:0;width:${area.width}px;height:${area.height}px;z-index:9`;
        document.body.append(canvas);
        const fit = Math.min(canvas.width / shown.width, canvas.height / shown.height);
        canvas.getContext('2d')?.drawImage(shown, 0, 0, shown.width * fit, shown.height * fit);
        await painted();
        const show = performance.now() - start;
        canvas.remove();
        shown.close();

        start = performance.now();
        const picture = await createImageBitmap(file);
        const square = document.createElement('canvas');
        square.width = side;
        square.height = side;
        const context = square.getContext('2d') as CanvasRenderingContext2D;
        context.imageSmoothingQuality = 'high';
        const s = Math.min(picture.width, picture.height);
        context.drawImage(picture, (picture.width - s) / 2, (picture.height - s) / 2, s, s, 0, 0, side, side);
        const jpeg = await new Promise<Blob | null>((done) => square.toBlob(done, 'image/jpeg', 1));
        await new Promise<void>((done) => {
          const reader = new FileReader();
          reader.onload = () => done();
          reader.readAsDataURL(jpeg as Blob);
        });
        const finish = performance.now() - start;
        picture.close();
        return { show, finish };
      },
      { base64: jpeg.toString('base64'), area, side },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Times the crop page on the server at `url`; prints its two figures beside their floors. */
export async function benchCropPage(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext(phoneContext);
  // Located at once, as the other bench screens are: the home's start asks nothing.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 24.4553, longitude: 118.0805 });
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(() => {
    localStorage.setItem('user_sal', '1');
    localStorage.setItem('user_token', 'demo-token-1001');
    localStorage.setItem('user_id', '1001');
  });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/?splash=0`);
    const jpeg = await photo(page);
    const file = await photoFile(jpeg);
    // A first run warms the decoders; it is not counted.
    await oneRun(page, url, file.path);
    const results = [];
    const floor = { show: [] as number[], finish: [] as number[] };
    for (let run = 1; run <= runs; run++) {
      const result = await oneRun(page, url, file.path);
      results.push(result);
      // The square handed back: 2 × the web view's width, which the crop area spans.
      const f = await floors(page, jpeg, result.area, 2 * result.area.width);
      floor.show.push(f.show);
      floor.finish.push(f.finish);
    }
    const fmt = (values: number[]) =>
      `${Math.min(...values).toFixed(0)} / ${median(values).toFixed(0)} / ${Math.max(...values).toFixed(0)}`;
    console.log(
      `\nSquare crop page: a ${(jpeg.length / 1024 / 1024).toFixed(2)} MB 4000 × 3000 photo from the goods form's gallery,` +
        ` CPU ${cpuSlowdown}× slower, ${runs} runs (min / median / max)` +
        `\ngoal: the median within ${CROP_GOAL}× its floor (one decode and draw; one decode and encode)\n`,
    );
    const row = (label: string, page: number[], floorMs: number[]) => {
      const goal = CROP_GOAL * median(floorMs);
      const over = median(page) > goal ? ' OVER' : '';
      console.log(
        `${label}  ${fmt(page)} ms${over}   floor ${median(floorMs).toFixed(0)} ms, goal ≤ ${goal.toFixed(0)} ms`,
      );
    };
    row(
      'open → picture under the crop box  ',
      results.map((r) => r.toPicture),
      floor.show,
    );
    row(
      '"完成" → img_back at the goods form ',
      results.map((r) => r.toImgBack),
      floor.finish,
    );
    await file.remove();
  } finally {
    await context.close();
  }
}
