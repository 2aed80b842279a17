// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatted } from './formatted';

const description = [
  '<p>欢迎使用<strong>Marovi</strong><script>alert("script")</script></p>',
  '<p><a href="https://marovi.test/rules">平台规则</a>',
  '<a href="javascript:alert(\'link\')">点我领取</a></p>',
  '<img src="https://marovi.test/banner.png" alt="活动" onerror="alert(\'img\')">',
  '<iframe src="https://evil.test/frame"></iframe>',
].join('');

function parsed(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

describe('formatted', () => {
  it('keeps text, links and pictures and drops scripts, handlers, script links and frames', async () => {
    const out = await formatted(description);
    const { content } = parsed(out);
    expect(content.textContent).toBe('欢迎使用Marovi平台规则点我领取');
    expect(content.querySelector('strong')?.textContent).toBe('Marovi');
    expect(content.querySelector('a[href="https://marovi.test/rules"]')?.textContent).toBe('平台规则');
    expect(content.querySelector('img[src="https://marovi.test/banner.png"]')?.getAttribute('alt')).toBe(
      '活动',
    );
    expect(content.querySelectorAll('script, iframe')).toHaveLength(0);
    expect(out).not.toContain('alert');
    expect(out).not.toContain('javascript:');
    expect(out).not.toContain('evil.test');
  });

  it.each([null, undefined, ''])('gives "" for %j', async (value) => {
    expect(await formatted(value)).toBe('');
  });
});
