/*
 * These cases check when the first-content mark is set and when the listeners waiting for it run.
 * The module keeps its awaited and marked flags at module level, so a fresh import gives each case
 * an unmarked start. The mark entries live on the shared `performance` object instead and are
 * cleared separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The mark is once per document: each case loads the module afresh.
let helper: typeof import('./first_content');

beforeEach(async () => {
  vi.resetModules();
  performance.clearMarks();
  helper = await import('./first_content');
});
afterEach(() => performance.clearMarks());

const marks = () => performance.getEntriesByName(helper.FIRST_CONTENT_MARK).length;
const frames = async () => {
  // After `drawn()`, the mark needs a Vue tick and two animation frames, so three frames outlast
  // it.
  for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
};

describe('first content mark', () => {
  it('marks a screen that asks for no data when its shell paints', () => {
    helper.shellPainted();
    helper.shellPainted();
    expect(marks()).toBe(1);
  });

  it('waits for the data of a screen that asks for some, then marks once after drawing it', async () => {
    // This must come before `shellPainted()`, which otherwise marks at once.
    const drawn = helper.awaitFirstContent();
    helper.shellPainted();
    await frames();
    expect(marks()).toBe(0);
    drawn();
    expect(marks()).toBe(0);
    await frames();
    drawn();
    await frames();
    expect(marks()).toBe(1);
  });

  it('calls what waits for the first content once it is marked, and at once after', async () => {
    const calls: string[] = [];
    const drawn = helper.awaitFirstContent();
    helper.whenFirstContent(() => calls.push('before'));
    helper.shellPainted();
    await frames();
    expect(calls).toEqual([]);
    drawn();
    await frames();
    expect(calls).toEqual(['before']);
    helper.whenFirstContent(() => calls.push('after'));
    expect(calls).toEqual(['before', 'after']);
  });
});
