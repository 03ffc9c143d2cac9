import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to put into the app's own document: no scripts, no event-handler
 * attributes, no script addresses, and no style sheets (they would restyle the whole app).
 * A picture the server gave no text counts as decoration, so a screen reader skips it
 * instead of reading out its file name.
 */
export function sanitizeHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] });
  // A template's content is inert: parsing it loads and runs nothing.
  const template = document.createElement('template');
  template.innerHTML = clean;
  const bare = template.content.querySelectorAll('img:not([alt])');
  if (bare.length === 0) return clean;
  for (const img of bare) img.setAttribute('alt', '');
  return template.innerHTML;
}
