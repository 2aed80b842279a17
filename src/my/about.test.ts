// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, tap } from '../../test/unit/screen';
import About from './About.vue';

/** Documents answered by the test: type → [description, delay in ms]. */
function documents(table: Record<string, [string, number]>) {
  // Answers only the about endpoint; for other paths it returns undefined. The type is read from
  // the form body because the table is keyed by it as a string.
  return async (request: Request, url: URL) => {
    if (url.pathname !== '/api/client/about') return undefined;
    const type = new URLSearchParams(await request.text()).get('type') ?? '';
    // A type without an entry, such as 8 for the privacy agreement, gets an empty text at once.
    const [description, delay] = table[type] ?? ['', 0];
    await new Promise((done) => setTimeout(done, delay));
    return { code: 1000, msg: '', data: { description, version: type === '1' ? '1.3.4' : undefined } };
  };
}

describe('the about screen', () => {
  it('opens each document 300 ms after the tap; a slower earlier reply does not replace a later one', async () => {
    // The fake clock must be in place before mounting, since the reply delays and the 300 ms panel
    // timer both run on it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { wrapper, bridge } = await mountScreen(About, 'my/about', {
      replies: documents({
        '1': ['<p>关于Marovi<script>bad()</script></p>', 400],
        '7': ['<p onclick="x()">注册协议</p>', 0],
      }),
    });
    // The about reply takes 400 ms, so 500 ms is enough for the version to arrive.
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.find('[data-testid="about-version"]').text()).toBe('1.3.4');
    await tap(wrapper, '关于我们');
    expect(wrapper.find('[data-testid="document-panel"]').exists()).toBe(false);
    // This request raises the counter in useAbout, so type 7 fills the panel at 0 ms and the about
    // reply, due at 400 ms, is dropped; 900 ms covers both.
    await tap(wrapper, '服务协议');
    await vi.advanceTimersByTimeAsync(900);
    await flushPromises();
    const panel = wrapper.find('[data-testid="document-panel"]');
    expect(panel.find('h3').text()).toBe('Marovi平台用户注册协议');
    expect(panel.html()).toContain('注册协议');
    expect(panel.html()).not.toContain('onclick');
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    // Closing requests the about text again, and this wait lets that reply land before the next
    // tap.
    await vi.advanceTimersByTimeAsync(500);
    await tap(wrapper, '隐私政策');
    await vi.advanceTimersByTimeAsync(300);
    await tap(wrapper, '关于我们');
    await vi.advanceTimersByTimeAsync(800);
    await flushPromises();
    expect(wrapper.find('[data-testid="document-panel"]').html()).toContain('关于Marovi');
    expect(wrapper.find('[data-testid="document-panel"]').html()).not.toContain('script');

    await tap(wrapper, '400-800-1234');
    expect(bridge.dialled).toEqual(['400-800-1234']);
    vi.useRealTimers();
  });
});
