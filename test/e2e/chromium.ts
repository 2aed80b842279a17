/**
 * The headless Chromium the browser tests and the bench drive, and the phone-sized tab they
 * open in it. No test runner here: the bench uses it outside Vitest.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContextOptions, chromium } from 'playwright-core';

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: `CHROME_PATH` if set, else the first known name on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROME_PATH is set to ${configured}, which is not an executable file.`);
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of chromiumNames) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    `No Chromium found (looked for CHROME_PATH, then ${chromiumNames.join(', ')} on PATH). ` +
      'Install one, e.g. on Debian: apt-get install chromium fonts-wqy-microhei',
  );
}

/** Flags that keep Chromium off the network and quiet; Playwright adds --no-sandbox itself. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** `extraArgs`: more flags, e.g. a remote-debugging port for Lighthouse. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: !process.env.HEADED,
    args: [...chromiumArgs, ...extraArgs],
  });
}

/** The host page draws a 375×667 phone frame; the window around it only has to hold it. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 860, height: 780 },
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'zh-CN',
  // Web views appear at once: a tap never lands on a screen that is still sliding in.
  reducedMotion: 'reduce',
  timezoneId: 'Asia/Shanghai',
};
