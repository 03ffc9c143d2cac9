/*
 * Renders the COVID-19 screening page as an embedded web page inside the common screen template.
 * The controller holds the address, so the body stays empty until that address is set, and the
 * page's start and finish events go back to it.
 */
import type { ReactElement } from 'react';

import { useWillPop } from '../../../Enhance/nav/useWillPop';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { WebPage } from '../../Widgets/Webview/WebPage';
import { COVID_ARROW_TEXT, SkriningCovidCtrl } from './SkriningCovidCtrl';
import { titleOf } from './skriningPage';
import './skrining.css';

/**
 * Without a menu the heading falls back to the default title; a menu whose title is empty gives no
 * title text.
 */
export interface SkriningCovidViewProps {
  menu?: { judul?: string };
}

/** The COVID-19 screening page with the device's position; leaving it is always confirmed. */
export default function SkriningCovidView({ menu }: SkriningCovidViewProps): ReactElement {
  const ctrl = useCtrl((view) => new SkriningCovidCtrl(view));
  // The back key is answered by exitApp, while the header arrow asks with the backConfirm text
  // below.
  useWillPop(ctrl.context, () => ctrl.exitApp());
  return ShareMethod.templateView(
    ctrl.context,
    <div className="skrining-body">
      {ctrl.url === undefined ? null : (
        <WebPage
          url={ctrl.url.replaceAll(' ', '%20')}
          inline={false}
          onCreated={() => ctrl.webViewCreated()}
          onPageStarted={(url) => ctrl.onPageStarted(url)}
          onPageFinished={(url) => ctrl.onPageFinished(url)}
        />
      )}
    </div>,
    { judul: titleOf(menu, 'Skrining Covid-19'), backConfirm: COVID_ARROW_TEXT },
  );
}
