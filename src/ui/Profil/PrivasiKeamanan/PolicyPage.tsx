/*
 * Shows a web page inside a dialog and ties the loading overlay to it: the effect opens the
 * overlay, and either the page's finished event or the effect's cleanup takes it down.
 */
import { useEffect, useRef, type ReactElement } from 'react';

import { useAppContext } from '../../../Enhance/nav/PageContext';
import type { LoadingHandle } from '../../../Enhance/share/loading';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { WebPage } from '../../Widgets/Webview/WebPage';

/** A content page in a dialog, 90% of the screen high, under the loading overlay until it has loaded. */
export function PolicyPage({ url, title }: { url: string; title?: string }): ReactElement {
  const context = useAppContext();
  // A ref holds the handle because changing it needs no new render.
  const loading = useRef<LoadingHandle | undefined>(undefined);

  useEffect(() => {
    ShareMethod.println(`URL : ${url}`);
    loading.current = ShareMethod.showLoading(context);
    // Covers a dialog closed, or a url changed, before the page finished; otherwise the overlay
    // would stay up.
    return () => {
      ShareMethod.hideLoading(loading.current);
      loading.current = undefined;
    };
  }, [context, url]);

  const finished = () => {
    ShareMethod.hideLoading(loading.current);
    // Forgetting the handle keeps the later cleanup from hiding the same overlay again.
    loading.current = undefined;
  };

  return (
    <div className="pk-policy" style={{ height: '90vh' }}>
      {title !== undefined ? <b className="pk-policy-title">{title}</b> : null}
      <div className="pk-policy-page">
        <WebPage url={url} inline onPageFinished={finished} />
      </div>
    </div>
  );
}
