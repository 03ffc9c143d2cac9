import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to put into the app's own document: no scripts, no event-handler
 * attributes, no script addresses, and no style sheets (they would restyle the whole app).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] });
}
