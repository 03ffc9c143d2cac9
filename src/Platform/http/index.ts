import { definePort } from '../registry';
import { FetchHttp } from './FetchHttp';
import type { HttpPort } from './HttpPort';

export { HttpConnectionError, HttpTimeoutError } from './HttpPort';
export type { HttpMethod, HttpPort, HttpReply, HttpRequest } from './HttpPort';
export { FetchHttp } from './FetchHttp';
/** Tests talk to the stand-in over real HTTP, so the double is fetch itself. */
export const httpPort = definePort<HttpPort>('http', () => new FetchHttp());
