import { useEffect, useRef, useState, type ReactElement } from 'react';

import { qrScannerPort } from '../../../../Platform/qrScanner';
import { CHECKIN_TEXT, type CheckinScanCtrl } from './CheckinScanCtrl';

/** The camera scanner view: opened with the screen, released when it goes. */
export function QRCameraView({ ctrl }: { ctrl: CheckinScanCtrl }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const camera = qrScannerPort.get().open(element, {
      onCode: (code) => ctrl.onScanned(code),
      onPermission: (granted) => ctrl.onPermission(granted),
    });
    ctrl.onQRViewCreated(camera);
    return () => void camera.release();
  }, [ctrl]);
  return <div ref={host} className="checkin-camera" data-key={ctrl.qrKey} />;
}

/** The camera area: the camera, the dimming with its clear window, and the corner marks. */
export function CameraArea({
  ctrl,
  width,
  marks,
  children,
}: {
  ctrl: CheckinScanCtrl;
  width: number;
  marks: ReactElement;
  children?: ReactElement | null;
}): ReactElement {
  const side = Math.max(0, width - 100);
  return (
    <div className="checkin-camera-area">
      <QRCameraView ctrl={ctrl} />
      <div className="checkin-dim" aria-hidden="true">
        <div className="checkin-window" style={{ width: side, height: side }} />
      </div>
      {marks}
      {children}
      {ctrl.kameraDitolak ? <p className="checkin-note">{CHECKIN_TEXT.KAMERA_DITOLAK}</p> : null}
    </div>
  );
}

/** The width of the screen, following its changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
