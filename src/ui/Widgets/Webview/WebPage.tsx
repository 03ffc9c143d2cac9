import { useEffect, useRef, type ReactElement } from 'react';

import { WebPageController } from './WebPageController';
import './webview.css';

export interface WebPageProps {
  /** The address loaded when the page is created; later changes are not followed. */
  url: string;
  /** Drawn inside the app's layout (a dialog) rather than over the screen. */
  inline: boolean;
  onCreated?: (con: WebPageController) => void;
  onPageFinished?: (url: string, con: WebPageController) => void;
  onClosed?: (con: WebPageController) => void;
}

/** A web page with JavaScript allowed, filling its box. */
export function WebPage({ url, inline, onCreated, onPageFinished, onClosed }: WebPageProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onCreated, onPageFinished, onClosed });
  handlers.current = { onCreated, onPageFinished, onClosed };
  const first = useRef({ url, inline });

  useEffect(() => {
    const con = WebPageController.open(host.current!, first.current.url, first.current.inline, {
      onPageFinished: (finished, c) => handlers.current.onPageFinished?.(finished, c),
      onClosed: (c) => handlers.current.onClosed?.(c),
    });
    handlers.current.onCreated?.(con);
    return () => con.dispose();
  }, []);

  return <div ref={host} className="orv-web-page" />;
}
