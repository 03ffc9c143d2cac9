import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to show as a page of its own: no scripts, no event-handler attributes,
 * no script addresses. Style sheets stay: the page is drawn in a frame, where they reach only it.
 */
export function sanitizePage(html: string): string {
  return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true });
}
