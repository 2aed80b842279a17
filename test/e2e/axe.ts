/**
 * axe-core in the browser tests: runs the WCAG 2.0 and 2.1 level A and AA rules in one document
 * (the host page or one web view) and names each element found by a selector that stays the same
 * from build to build (tags, classes and test ids; never the scoped-style hashes).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets checked: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Violation {
  /** The axe rule, e.g. "color-contrast". */
  rule: string;
  /** A selector of the element: up to four steps from it upwards, stopping at a test id. */
  selector: string;
  /** What axe says is wrong, and the element's markup, for the report. */
  summary: string;
  html: string;
}

/**
 * The violations in `frame`'s document, or only inside the elements matching `within` (a panel,
 * a sheet). The page's own scripts cannot load axe (their policy allows no inline code), so its
 * source goes in through the test's connection.
 */
export async function axeViolations(frame: Frame, within?: string): Promise<Violation[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
  return frame.evaluate(
    async ({ tags, within }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const results = await axe.run(within ? { include: [[within]] } : document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
        elementRef: true,
        // Each web view is checked on its own, in its own document.
        iframes: false,
      });
      const step = (el: Element): string => {
        const testid = el.getAttribute('data-testid');
        if (testid) return `${el.localName}[data-testid="${testid}"]`;
        const classes = [...el.classList].slice(0, 2).map((c) => `.${CSS.escape(c)}`);
        return el.localName + classes.join('');
      };
      const selectorOf = (el: Element | undefined): string => {
        const steps: string[] = [];
        for (
          let node = el ?? null;
          node && node !== document.body && steps.length < 4;
          node = node.parentElement
        ) {
          steps.unshift(step(node));
          if (node.hasAttribute('data-testid')) break;
        }
        return steps.join(' > ') || 'body';
      };
      return results.violations.flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          selector: selectorOf(n.element),
          summary: (n.failureSummary ?? v.help).replace(/\s+/g, ' ').slice(0, 300),
          html: n.html.slice(0, 200),
        })),
      );
    },
    { tags: WCAG_TAGS, within },
  );
}
