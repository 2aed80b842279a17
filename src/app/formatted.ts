import DOMPurify from 'dompurify';

/**
 * Formatted server text (documents, goods descriptions, article bodies) made safe for `v-html`:
 * no scripts, handlers or frames survive, links and pictures do.
 */
export function formatted(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', { FORBID_TAGS: ['style', 'form', 'iframe'], FORBID_ATTR: ['style'] });
}
