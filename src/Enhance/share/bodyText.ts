import type { HttpReply } from '../../Platform/http';

/**
 * The reply's text, decoded by the charset its content type names; UTF-8 when it names
 * none or one the platform does not know, since the agency's services speak UTF-8.
 */
export function bodyText(reply: HttpReply): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(reply.headers['content-type'] ?? '')?.[1];
  return decoderOf(charset ?? 'utf-8').decode(reply.body);
}

// A decoder keeps no state between whole-body decodes, so one per charset serves every reply.
const decoders = new Map<string, TextDecoder>();

function decoderOf(charset: string): TextDecoder {
  let decoder = decoders.get(charset);
  if (!decoder) {
    try {
      decoder = new TextDecoder(charset);
    } catch {
      // Unknown labels are not kept: a server's odd charsets cannot grow the table.
      return decoderOf('utf-8');
    }
    decoders.set(charset, decoder);
  }
  return decoder;
}
