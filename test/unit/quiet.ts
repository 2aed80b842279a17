import { onTestFinished, vi } from 'vitest';

/** Drops `console.warn` until the test ends: the failure it would log is the case under test. */
export function expectWarnings() {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  onTestFinished(() => warn.mockRestore());
  return warn;
}
