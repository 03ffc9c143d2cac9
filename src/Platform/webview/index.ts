/*
 * Gathers the web view's types, implementations and constants for import from one place, and
 * defines the port named 'webView', typed by the WebViewPort contract.
 */
import { definePort } from '../registry';
import type { WebViewPort } from './WebViewPort';

export type {
  LoadFailure,
  LoadFailureReason,
  NavigationDecision,
  WebPageOptions,
  WebSurface,
  WebViewPort,
} from './WebViewPort';
export { FrameWebView, FRAME_SANDBOX, HTML_FRAME_SANDBOX, PAGE_ADDRESS_KEY } from './FrameWebView';
export { MemoryWebPage, MemoryWebView, type AskedNavigation } from './MemoryWebView';
export { HTML_PAGE_URL } from './pageRules';
export const webViewPort = definePort<WebViewPort>('webView');
