import {
  HttpConnectionError,
  HttpTimeoutError,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
} from './HttpPort';

/**
 * The platform's fetch. Browsers do not let a page set "User-Agent" (they send their own),
 * so the browser build is made with `sendUserAgent` false; elsewhere the header goes out.
 */
export class FetchHttp implements HttpPort {
  private readonly sendUserAgent: boolean;

  constructor({ sendUserAgent = true }: { sendUserAgent?: boolean } = {}) {
    this.sendUserAgent = sendUserAgent;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const headers: Array<[string, string]> = [];
      for (const [name, value] of request.headers) {
        if (this.sendUserAgent || name.toLowerCase() !== 'user-agent') headers.push([name, value]);
      }
      const res = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = new Uint8Array(await res.arrayBuffer());
      const replyHeaders: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return { status: res.status, headers: replyHeaders, body };
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError();
      throw new HttpConnectionError(e);
    } finally {
      clearTimeout(timer);
    }
  }
}
