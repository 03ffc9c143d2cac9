import type { ReactElement } from 'react';

import { useWillPop } from '../../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { WebPage } from '../../Widgets/Webview/WebPage';
import { SkriningCtrl } from './SkriningCtrl';
import { titleOf } from './skriningPage';
import './skrining.css';

export interface SkriningViewProps {
  /** The menu entry the screen was opened from; its title heads the screen. */
  menu?: { judul?: string };
}

/** The health-history screening page; it closes when a page says "close" or "runChat". */
export default function SkriningView({ menu }: SkriningViewProps): ReactElement {
  const ctrl = useCtrl((view) => new SkriningCtrl(view));
  useWillPop(ctrl.context, () => ctrl.exitApp());
  return ShareMethod.templateView(
    ctrl.context,
    <div className="skrining-body">
      {ctrl.url === undefined ? null : (
        <WebPage
          url={ctrl.url.replaceAll(' ', '%20')}
          inline={false}
          onCreated={(con) => ctrl.webViewCreated(con)}
          onPageStarted={(url) => ctrl.onPageStarted(url)}
          onPageFinished={(url) => ctrl.onPageFinished(url)}
        />
      )}
    </div>,
    { judul: titleOf(menu, 'Skrining Riwayat Kesehatan') },
  );
}

export { SkriningView };
