import DOMPurify from 'dompurify';

let hooked = false;

// Of the meta elements only the viewport stays: it sizes the page to the phone, while a refresh
// or a content-security header could send the page elsewhere. Set on first use: without a
// document (the node tests) the sanitiser has no hooks.
function keepViewportOnly(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'meta' && (node as Element).getAttribute?.('name') !== 'viewport') {
      node.parentNode?.removeChild(node);
    }
  });
}

/**
 * Server HTML made safe to show as a page of its own: no scripts, no event-handler attributes,
 * no script addresses. Style sheets and the viewport stay: the page is drawn in a frame, where
 * they reach only it.
 */
export function sanitizePage(html: string): string {
  keepViewportOnly();
  return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, ADD_TAGS: ['meta'], ADD_ATTR: ['content'] });
}
