/**
 * How long a single wait may take before it fails: every Playwright action and locator wait, and
 * every `expect.poll` (the browser tests' config gives it to them), so a loaded machine never
 * fails a test that a quiet one passes.
 */
export const actionTimeout = 15_000;
