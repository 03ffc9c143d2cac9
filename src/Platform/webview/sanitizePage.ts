import DOMPurify from 'dompurify';

// Of the meta elements only the viewport stays: it sizes the page to the phone, while a refresh
// or a content-security header could send the page elsewhere.
DOMPurify.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'meta' && (node as Element).getAttribute?.('name') !== 'viewport')
    node.parentNode?.removeChild(node);
});

/**
 * Server HTML made safe to show as a page of its own: no scripts, no event-handler attributes,
 * no script addresses. Style sheets and the viewport stay: the page is drawn in a frame, where
 * they reach only it.
 */
export function sanitizePage(html: string): string {
  return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, ADD_TAGS: ['meta'], ADD_ATTR: ['content'] });
}
