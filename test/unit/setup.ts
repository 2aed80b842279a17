/**
 * Before each unit test file: screens load the sanitiser and the carousel's strip on first use,
 * as separate chunks; in component tests they are loaded before each file, so that a reply's
 * formatted text and pictures are drawn once its promises have settled. The fake bridge's
 * expected "not available" warnings are dropped. After every test: no screen stays mounted,
 * nothing stays stored, no request gets through.
 */
import { afterEach, vi } from 'vitest';
import { loadCarouselStrip } from '@/app/components/AppCarousel.vue';
import { loadSanitiser } from '@/app/formatted';
import { storage } from '@/app/storage';
import { unmountScreens } from './screen';
import { resetTransport } from './transport';

// Tests of the mock and the server run in Node, without a document: they draw nothing.
if (typeof document !== 'undefined') await Promise.all([loadSanitiser(), loadCarouselStrip()]);

// The fake bridge answers a device service a test does not script as unavailable; the screens'
// warnings of that are expected here, and kept out of the run's output (not out of the app's).
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first, second] = args;
  if (
    typeof first === 'string' &&
    /^\[(share|pay|push)\] /.test(first) &&
    String(second).includes('is not available on this device')
  )
    return;
  warn(...args);
};

afterEach(() => {
  vi.useRealTimers();
  resetTransport();
  // Tests of the mock and the server run in Node, without a document or storage.
  if (typeof document === 'undefined') return;
  unmountScreens();
  storage.clear();
});
