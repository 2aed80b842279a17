// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatted } from './formatted';

/**
 * One text mixes allowed markup with four things to remove: a script element, a script address in
 * a link, an `onerror` handler and a frame. Three of them carry the word `alert`, and the frame
 * has its own host name, so plain substring checks can find leftovers.
 */
const description = [
  '<p>欢迎使用<strong>Marovi</strong><script>alert("script")</script></p>',
  '<p><a href="https://marovi.test/rules">平台规则</a>',
  '<a href="javascript:alert(\'link\')">点我领取</a></p>',
  '<img src="https://marovi.test/banner.png" alt="活动" onerror="alert(\'img\')">',
  '<iframe src="https://evil.test/frame"></iframe>',
].join('');

/**
 * A template's content is inert: parsing the result here neither runs scripts nor loads pictures.
 */
function parsed(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

describe('formatted', () => {
  it('keeps text, links and pictures and drops scripts, handlers, script links and frames', async () => {
    const out = await formatted(description);
    const { content } = parsed(out);
    // The script goes together with its text, while the link with the script address loses only
    // that address and keeps its label.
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

  // Each row gives the exact output. The picture gains `alt=""` because the sanitiser hook adds
  // it, and the form leaves `提交1t`: the button's, option's and textarea's text joined, with
  // nothing from the input.
  it.each([
    [
      "a class that would lay the app's shade over the screen",
      '<div class="shade van-overlay">条款</div>',
      '<div>条款</div>',
    ],
    [
      'ids and data attributes',
      '<p id="app" data-v-7a1b2c3d="" data-testid="consent-shade">第一条</p>',
      '<p>第一条</p>',
    ],
    [
      'inline style',
      '<img src="https://marovi.test/a.png" style="position:fixed;inset:0">',
      '<img src="https://marovi.test/a.png" alt="">',
    ],
    [
      'form controls, keeping their text',
      '<form action="/x"><input name="phone"><button>提交</button><select><option>1</option></select><textarea>t</textarea></form>',
      '提交1t',
    ],
  ])('drops %s', async (_name, html, out) => {
    expect(await formatted(html)).toBe(out);
  });

  // These rows must come back character for character, so the pictures already carry an `alt`;
  // without one, the hook would add it and the comparison would fail.
  it.each([
    [
      'paragraphs and emphasis',
      '<p>选用<strong>当日</strong><em>新鲜</em><b>食材</b><i>现做</i><br>口味地道</p>',
    ],
    ['lists', '<ul><li>到店使用</li></ul><ol><li>节假日通用</li></ol>'],
    ['headings', '<h4>沙茶面</h4>'],
    ['pictures', '<img src="https://marovi.test/a.png" alt="门店">'],
    ['a decorative picture', '<img src="https://marovi.test/line.png" alt="">'],
    ['links', '<a href="login.html">《用户注册协议》全文</a>'],
  ])('keeps %s', async (_name, html) => {
    expect(await formatted(html)).toBe(html);
  });

  it('gives a picture without a text an empty alt, so a screen reader skips it', async () => {
    const { content } = parsed(await formatted('<p><img src="https://marovi.test/a.png">花生汤</p>'));
    expect(content.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(content.textContent).toBe('花生汤');
  });

  it.each([null, undefined, ''])('gives "" for %j', async (value) => {
    expect(await formatted(value)).toBe('');
  });
});
