/*
 * Shows the payment guide in an embedded web page and passes the page's events to the controller.
 * Started and finished events switch the loading placeholder through isLoading, and navigation
 * requests are answered by the controller's link rule.
 */
import type { ReactElement } from 'react';

import { useWillPop } from '../../../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { SkeletonContainer } from '../../../Widgets/SkeletonWidget/SkeletonContainer';
import { WebPage } from '../../../Widgets/Webview/WebPage';
import { InfoPembayaranCtrl } from './InfoPembayaranCtrl';
import './InfoPembayaranView.css';

export interface InfoPembayaranViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

/** How to pay the premium: the agency's page, with the app's rule for its links. */
export default function InfoPembayaranView({ menu }: InfoPembayaranViewProps): ReactElement {
  const ctrl = useCtrl((view) => new InfoPembayaranCtrl(view));
  // The back key asks exitApp first, which returns false after stepping back within the web page,
  // so the screen stays open.
  useWillPop(ctrl.context, () => ctrl.exitApp());
  // The placeholder is added beside the web page, not in its place: unmounting WebPage during a
  // load would lose the page being loaded.
  return ShareMethod.templateView(
    ctrl.context,
    <div className="info-bayar-body">
      <WebPage
        url={InfoPembayaranCtrl.pageUrl()}
        inline={false}
        onCreated={(con) => ctrl.webViewCreated(con)}
        onPageStarted={(url) => ctrl.onPageStarted(url)}
        onPageFinished={(url) => ctrl.onPageFinished(url)}
        onNavigation={(url) => ctrl.onNavigation(url)}
      />
      {ctrl.isLoading ? (
        <div className="info-bayar-loading" aria-label="Memuat halaman" role="status">
          <SkeletonContainer borderRadius={5} />
        </div>
      ) : null}
    </div>,
    { judul: menu?.judul ?? 'Info Cara Pembayaran' },
  );
}
