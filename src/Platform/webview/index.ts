import { definePort } from '../registry';
import { MemoryWebView } from './MemoryWebView';
import type { WebViewPort } from './WebViewPort';

export type { WebPageOptions, WebSurface, WebViewPort } from './WebViewPort';
export { FrameWebView, FRAME_SANDBOX, PAGE_ADDRESS_KEY } from './FrameWebView';
export { MemoryWebPage, MemoryWebView } from './MemoryWebView';
export const webViewPort = definePort<WebViewPort>('webView', () => new MemoryWebView());
