import type { HttpReply } from '../../Platform/http';

/**
 * The reply's text, decoded by the charset its content type names; UTF-8 when it names
 * none or one the platform does not know, since the agency's services speak UTF-8.
 */
export function bodyText(reply: HttpReply): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(reply.headers['content-type'] ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(reply.body);
}
