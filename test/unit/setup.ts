/**
 * Before each unit test file: screens load the sanitiser on first use, as a separate chunk; in
 * component tests it is loaded before each file, so that a reply's formatted text is drawn once
 * its promises have settled. After every test: no screen stays mounted, nothing stays stored, no
 * request gets through.
 */
import { afterEach, vi } from 'vitest';
import { loadSanitiser } from '@/app/formatted';
import { storage } from '@/app/storage';
import { unmountScreens } from './screen';
import { resetTransport } from './transport';

await loadSanitiser();

afterEach(() => {
  vi.useRealTimers();
  resetTransport();
  // Tests of the mock and the server run in Node, without a document or storage.
  if (typeof document === 'undefined') return;
  unmountScreens();
  storage.clear();
});
