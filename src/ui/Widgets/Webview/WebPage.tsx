import { useEffect, useRef, type ReactElement } from 'react';

import type { LoadFailure, NavigationDecision } from '../../../Platform/webview';
import { WebPageController, type WebPageSource } from './WebPageController';
import './webview.css';

export interface WebPageProps {
  /** The address loaded when the page is created; later changes are not followed. */
  url?: string;
  /** HTML text shown instead of `url`, sanitised and with scripts off. */
  html?: string;
  /** Drawn inside the app's layout (a dialog) rather than over the screen. */
  inline: boolean;
  onCreated?: (con: WebPageController) => void;
  onPageStarted?: (url: string, con: WebPageController) => void;
  onPageFinished?: (url: string, con: WebPageController) => void;
  onLoadFailed?: (failure: LoadFailure, con: WebPageController) => void;
  /** The screen's rule, asked before each navigation; without it web addresses load. */
  onNavigation?: (url: URL, con: WebPageController) => NavigationDecision | Promise<NavigationDecision>;
  onClosed?: (con: WebPageController) => void;
}

/** A web page with JavaScript allowed (HTML text without), filling its box. */
export function WebPage(props: WebPageProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const first = useRef<{ source: WebPageSource; inline: boolean; ruled: boolean }>({
    source: props.html !== undefined ? { html: props.html } : { url: props.url ?? '' },
    inline: props.inline,
    ruled: props.onNavigation !== undefined,
  });

  useEffect(() => {
    const { source, inline, ruled } = first.current;
    const h = () => handlers.current;
    const con = WebPageController.open(host.current!, source, inline, {
      onPageStarted: (url, c) => h().onPageStarted?.(url, c),
      onPageFinished: (url, c) => h().onPageFinished?.(url, c),
      onLoadFailed: (failure, c) => h().onLoadFailed?.(failure, c),
      onNavigation: ruled ? (url, c) => h().onNavigation?.(url, c) ?? 'allow' : undefined,
      onClosed: (c) => h().onClosed?.(c),
    });
    h().onCreated?.(con);
    return () => con.dispose();
  }, []);

  return <div ref={host} className="orv-web-page" />;
}
