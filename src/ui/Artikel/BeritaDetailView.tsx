/*
 * Joins an article's web page to its controller: page events go to `BeritaDetailCtrl`, which runs
 * the loading overlay, and each link waits for its decision to load or be refused. The back key is
 * routed to the same controller.
 */
import type { ReactElement } from 'react';

import { useWillPop } from '../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { useCtrl } from '../../Enhance/useCtrl';
import type { BeritaTO } from '../../Models/BeritaTO';
import { WebPage } from '../Widgets/Webview/WebPage';
import { BeritaDetailCtrl } from './BeritaDetailCtrl';
import './artikel.css';

export interface BeritaDetailViewProps {
  berita: BeritaTO;
  /** The frame's title. */
  judul: string;
}

/** One article's web page under the standard frame; the back key walks the page's history first. */
export default function BeritaDetailView({ berita, judul }: BeritaDetailViewProps): ReactElement {
  const ctrl = useCtrl((view) => new BeritaDetailCtrl(view));
  // `handleBack` answers false after stepping back in the page, which keeps the reader open, and
  // true once no history is left. Before the web page is created it also answers true.
  useWillPop(ctrl.context, () => ctrl.handleBack());
  ShareMethod.println(`onPageStarted -> URL : ${berita.url ?? ''}`);
  return ShareMethod.templateView(
    ctrl.context,
    <div className="berita-detail-body">
      <WebPage
        url={berita.url ?? ''}
        inline={false}
        onCreated={(con) => ctrl.onCreated(con)}
        onPageStarted={(url) => ctrl.onPageStarted(url)}
        onPageFinished={(url) => ctrl.onPageFinished(url)}
        onLoadFailed={() => ctrl.onLoadFailed()}
        onNavigation={(url) => ctrl.onNavigation(url)}
      />
    </div>,
    { judul },
  );
}
