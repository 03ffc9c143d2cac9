/*
 * Shows a record as a QR code sized to the window. The record reaches the controller through a
 * shared `widget` object, the controller turns it into the code's content, and a resize redraws
 * the code at the new width.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import { QRImage } from './QRImage';
import { QRPageCtrl, type QRPageViewState, type QRRecord } from './QRPageCtrl';

export interface QRPageViewProps {
  /** The record shown, through its JSON form. */
  data: QRRecord;
  title: string;
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** A record as a large QR code, to be scanned from the phone's screen. */
export function QRPageView({ data, title }: QRPageViewProps): ReactElement {
  // The same object is kept across renders and only its `data` is replaced, so `dataQR` encodes
  // the record of the current render and not the first one.
  const widget = useRef({ data });
  widget.current.data = data;
  const ctrl = useCtrl((view: QRPageViewState) => new QRPageCtrl(view), { widget: widget.current });
  const width = useScreenWidth();
  // The code takes 90% of the width, rounded down to whole pixels: 375 gives 337.
  return ShareMethod.templateViewSingleContainer(
    ctrl.context,
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, height: '100%' }}>
      <QRImage content={ctrl.dataQR} side={Math.floor(width * 0.9)} />
    </div>,
    { judul: title },
  );
}

export default QRPageView;
