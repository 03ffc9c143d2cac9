import type { ReactElement } from 'react';

import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { WebPage } from '../../../Widgets/Webview/WebPage';
import { InfoSembraDetailCtrl } from './InfoSembraDetailCtrl';
import './InfoSembraDetailView.css';

export interface InfoSembraDetailViewProps {
  /** The page's address. */
  url: string;
  /** The topic, shown after "Info " in the title. */
  nama: string;
}

/** An agency page about the programme, in the standard frame. */
export default function InfoSembraDetailView({ url, nama }: InfoSembraDetailViewProps): ReactElement {
  const ctrl = useCtrl((view) => new InfoSembraDetailCtrl(view));
  return ShareMethod.templateView(
    ctrl.context,
    <div className="isb-detail-body">
      <WebPage
        url={url}
        inline={false}
        onPageStarted={(u) => ctrl.onPageStarted(u)}
        onPageFinished={() => ctrl.onPageEnded()}
        onLoadFailed={() => ctrl.onPageEnded()}
      />
    </div>,
    { judul: `Info ${nama}` },
  );
}
