/**
 * The square crop page on a photo-like 4000 × 3000 JPEG at 4× CPU, reached as a merchant does:
 * the goods form's add tile, the gallery, the crop page. Two figures, median of the runs: from
 * the crop page's document start to its picture under the crop box, and from the tap on "完成"
 * to the goods form receiving `img_back`.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { phoneContext } from '../test/e2e/chromium';
import { installNoisePhoto, type PhotoPage } from './pictures';

const runs = Number(process.env.BENCH_CROP_RUNS ?? 5);
const cpuSlowdown = 4;

interface HostApi {
  open(url: string, id: string, extras?: Record<string, unknown>): void;
  events(): { id: string; event: string }[];
  timings(): { paintedAt: number | null }[];
}

/** The picture road's photo, as bytes to choose in the gallery. */
async function photo(page: Page): Promise<Buffer> {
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

/** One road through the crop page; both figures in ms. */
async function oneRun(page: Page, url: string, jpeg: Buffer, run: number) {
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
  await page.evaluate(
    (id) =>
      (window as unknown as { __maroviHost: HostApi }).__maroviHost.open('shop_manage/upload_goods.html', id),
    'upload_goods.html',
  );
  const form = await frameOf(page, 'upload_goods.html');
  await form.locator('[data-testid="picture-list-photo_urls"] [data-testid="picture-add"]').click();
  await page.locator('[data-testid="host-dialog"]').getByRole('button', { name: '从手机相册选择' }).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await page
      .getByTestId('host-gallery')
      .locator('input[type=file]')
      .setInputFiles({ name: `photo-${run}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
    const crop = await frameOf(page, 'tailor.html');
    // The picture is shown once the crop box stands over its loaded image.
    const toPicture = await crop.evaluate(
      () =>
        new Promise<number>((done) => {
          const check = () => {
            const img = document.querySelector<HTMLImageElement>('.cropper-canvas img');
            if (img?.complete && img.naturalWidth > 0 && document.querySelector('.cropper-crop-box')) {
              requestAnimationFrame(() => done(performance.now()));
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    // The tap closes the crop page: it runs after this call returns and leaves its time with the host.
    await crop.evaluate(() => {
      setTimeout(() => {
        const host = window.parent as unknown as { __cropTappedAt?: number };
        host.__cropTappedAt = performance.timeOrigin + performance.now();
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '完成');
        button?.click();
      });
    });
    const [tapped, received] = await page.evaluate(
      () =>
        new Promise<[number, number]>((done) => {
          const w = window as unknown as { __maroviHost: HostApi; __cropTappedAt?: number };
          const check = () => {
            if (w.__maroviHost.events().some((e) => e.id === 'upload_goods.html' && e.event === 'img_back')) {
              done([w.__cropTappedAt ?? Number.NaN, performance.timeOrigin + performance.now()]);
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    return { toPicture, toImgBack: received - tapped };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Times the crop page on the server at `url`; prints its two figures. */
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
    // A first run warms the decoders; it is not counted.
    await oneRun(page, url, jpeg, 0);
    const results = [];
    for (let run = 1; run <= runs; run++) results.push(await oneRun(page, url, jpeg, run));
    const fmt = (values: number[]) =>
      `${Math.min(...values).toFixed(0)} / ${median(values).toFixed(0)} / ${Math.max(...values).toFixed(0)}`;
    console.log(
      `\nSquare crop page: a ${(jpeg.length / 1024 / 1024).toFixed(2)} MB 4000 × 3000 photo from the goods form's gallery,` +
        ` CPU ${cpuSlowdown}× slower, ${runs} runs (min / median / max)\n`,
    );
    console.log(`open → picture under the crop box   ${fmt(results.map((r) => r.toPicture))} ms`);
    console.log(`"完成" → img_back at the goods form   ${fmt(results.map((r) => r.toImgBack))} ms`);
  } finally {
    await context.close();
  }
}
