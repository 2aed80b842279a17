import type { DOMPurify } from 'dompurify';

let loading: Promise<DOMPurify> | undefined;

/**
 * Loads the sanitiser on first use (most screens never show formatted text, so they do not carry
 * it as they open); a screen whose first view holds formatted text starts it beside its request.
 */
export function loadSanitiser(): Promise<DOMPurify> {
  if (!loading) {
    loading = import('dompurify').then((module) => {
      const purifier = module.default;
      // A picture the server sent without a text is taken as decoration: a screen reader skips it
      // instead of reading its address.
      purifier.addHook('afterSanitizeAttributes', (node) => {
        if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
      });
      return purifier;
    });
    // A failed load (the chunk did not arrive) is tried again at the next use.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/**
 * What formatted text may not carry: scripts, handlers and frames (DOMPurify's own rules), style,
 * and anything that would let server text reach into the screen's own look or take input — the
 * app's classes (a server `class="van-overlay"` would lay the app's shade over the screen), ids,
 * `data-*` attributes and form controls.
 */
const RULES = {
  FORBID_TAGS: [
    'style',
    'iframe',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'label',
    'fieldset',
    'datalist',
    'output',
  ],
  FORBID_ATTR: ['style', 'class', 'id'],
  ALLOW_DATA_ATTR: false,
};

/**
 * Formatted server text (documents, goods descriptions, article bodies) made safe to draw: its
 * text, paragraphs, lists, emphasis, pictures and links stay; a picture without `alt` gets an
 * empty one. `AppFormatted` draws it.
 */
export async function formatted(html: string | null | undefined): Promise<string> {
  const purifier = await loadSanitiser();
  return purifier.sanitize(html ?? '', RULES);
}
