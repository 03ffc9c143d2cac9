import {
  HttpConnectionError,
  HttpTimeoutError,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
} from './HttpPort';

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Replies come back as Base64 bytes, except JSON ones, which the plugin has parsed already. */
function bodyBytes(data: unknown, contentType: string): Uint8Array {
  if (data === undefined || data === null) return new Uint8Array();
  if (typeof data === 'string') {
    if (contentType.includes('json')) return new TextEncoder().encode(data);
    try {
      return base64ToBytes(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

/**
 * The phone's own HTTP stack; it sends the device's user-agent text. The time-out is kept
 * here rather than in the plugin so that it covers the whole exchange.
 */
export class CapacitorHttpClient implements HttpPort {
  async send(request: HttpRequest): Promise<HttpReply> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError()), request.timeoutMs);
    });
    // The native stack's code loads with the first request, not with the app's first chunk.
    const { CapacitorHttp } = await import('@capacitor/core');
    const exchange = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body,
      responseType: 'arraybuffer',
    }).then(
      (res) => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers ?? {}))
          headers[name.toLowerCase()] = String(value);
        return { status: res.status, headers, body: bodyBytes(res.data, headers['content-type'] ?? '') };
      },
      (e: unknown) => {
        throw new HttpConnectionError(e);
      },
    );
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
