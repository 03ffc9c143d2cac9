export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
  /** The whole exchange, body included, must end within this time. */
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** No reply within the time-out; a reply that comes later is dropped. */
export class HttpTimeoutError extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'HttpTimeoutError';
  }
}

/** The connection could not be made or broke. */
export class HttpConnectionError extends Error {
  constructor(cause?: unknown) {
    super('Connection failed', { cause });
    this.name = 'HttpConnectionError';
  }
}

/** One HTTP exchange; fails with `HttpTimeoutError` or `HttpConnectionError` only. */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpReply>;
}
