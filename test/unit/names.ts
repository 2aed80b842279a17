/**
 * What a screen reader says for an element, for the ways the screens name things (happy-dom
 * computes no accessible names): `aria-labelledby` first (the element itself among the ids reads
 * its own `aria-label`), else `aria-label`, else the content. Content is the text and the pictures'
 * `alt`, without what is `aria-hidden` or `hidden` unless it is referenced by id. Blanks collapse.
 */
export function accessibleName(element: Element): string {
  const ids = element.getAttribute('aria-labelledby');
  if (ids) {
    const parts = ids.split(/\s+/).map((id) => {
      const ref = element.ownerDocument.getElementById(id);
      if (!ref) return '';
      if (ref === element) return element.getAttribute('aria-label') ?? contentOf(element, false);
      return contentOf(ref, true);
    });
    return collapse(parts.join(' '));
  }
  const label = element.getAttribute('aria-label');
  return collapse(label ?? contentOf(element, false));
}

/** The text a screen reader reads out of an element's content. */
export function spokenText(element: Element): string {
  return collapse(contentOf(element, false));
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

function contentOf(node: Node, referenced: boolean): string {
  if (node.nodeType === 3) return node.textContent ?? '';
  if (node.nodeType !== 1) return '';
  const element = node as Element;
  if (!referenced && (element.getAttribute('aria-hidden') === 'true' || element.hasAttribute('hidden')))
    return '';
  if (element.localName === 'img') return element.getAttribute('alt') ?? '';
  return [...element.childNodes].map((child) => contentOf(child, referenced)).join('');
}
