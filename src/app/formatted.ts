import type { DOMPurify } from 'dompurify';

let loading: Promise<DOMPurify> | undefined;

/**
 * Loads the sanitiser on first use (most screens never show formatted text, so they do not carry
 * it as they open); a screen whose first view holds formatted text starts it beside its request.
 */
export function loadSanitiser(): Promise<DOMPurify> {
  if (!loading) {
    loading = import('dompurify').then((module) => module.default);
    // A failed load (the chunk did not arrive) is tried again at the next use.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/**
 * Formatted server text (documents, goods descriptions, article bodies) made safe for `v-html`:
 * no scripts, handlers or frames survive, links and pictures do.
 */
export async function formatted(html: string | null | undefined): Promise<string> {
  const purifier = await loadSanitiser();
  return purifier.sanitize(html ?? '', { FORBID_TAGS: ['style', 'form', 'iframe'], FORBID_ATTR: ['style'] });
}
