/*
 * Shows one picture full-screen under a bar with a back and a download button, and lets the user
 * zoom and pan it. The outer component makes a controller from the address and name, and both
 * buttons act through it. Scale and offset are render state of the inner component, while the
 * pressed pointers and the pinch's starting point sit in refs, since changing those needs no
 * redraw.
 */
import { useRef, useState, type PointerEvent, type ReactElement, type WheelEvent } from 'react';

import { useCtrl } from '../../../../Enhance/useCtrl';
import { arrowBack } from '../../../Widgets/icons/arrowBack';
import { download } from '../../../Widgets/icons/download';
import { IonIcon } from '../../../Widgets/ionic';
import {
  ImageDetailsWidgetCtrl,
  type ImageDetailsWidgetViewState,
  imageFileName,
} from './ImageDetailsWidgetCtrl';
import './ImageDetailsWidgetView.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const clamp = (v: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, v));

/**
 * The offset is in screen pixels: the transform translates before it scales, so a drag of 10 px
 * moves the picture 10 px at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** The picture, zoomed by pinch, wheel or double tap and panned by dragging once zoomed. */
function ZoomPan({ src, alt }: { src: string; alt: string }): ReactElement {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Last known position of each pressed pointer, by pointer id.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  // Gap between the first two pointers in the order they went down; 0 while fewer than two are
  // pressed.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming here after the pointer leaves the stage, so its
    // entry is still removed on release.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and changes nothing.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (start && pointers.current.size === 2 && start.distance > 0) {
      // Measured from the pinch's start, not the previous move: begun at scale 2 with 100 px
      // between the fingers, 150 px gives 3, and 250 px gives 5, cut to 4.
      const scale = clamp((start.scale * distance()) / start.distance);
      // At scale 1 dragging is off, so a leftover offset could not be dragged back; it is reset
      // here.
      setView((v) => (scale === MIN_SCALE ? { scale, x: 0, y: 0 } : { ...v, scale }));
    } else if (pointers.current.size === 1) {
      // Adds the step since this pointer's previous position, so a finger left over from a pinch
      // goes on panning without a jump.
      setView((v) =>
        v.scale > MIN_SCALE ? { ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y } : v,
      );
    }
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };
  const wheel = (e: WheelEvent<HTMLDivElement>) => {
    const scale = clamp(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    setView((v) => (scale === MIN_SCALE ? { scale, x: 0, y: 0 } : { ...v, scale }));
  };
  return (
    <div
      className="idw-stage"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={() =>
        setView((v) => (v.scale > MIN_SCALE ? { scale: 1, x: 0, y: 0 } : { ...v, scale: 2 }))
      }
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{
          transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})`,
        }}
      />
    </div>
  );
}

/** A consultation's picture full-screen on black, with its download. */
export function ImageDetailsWidgetView({ url, name }: { url: string; name: string }): ReactElement {
  const ctrl = useCtrl<ImageDetailsWidgetCtrl, ImageDetailsWidgetViewState>(
    (view) => new ImageDetailsWidgetCtrl(view, url, name),
  );
  const title = imageFileName(name);
  return (
    <div className="idw-screen">
      <header className="idw-bar">
        <button type="button" aria-label="Kembali" onClick={() => void ctrl.context.navigator.maybePop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="idw-title">{title}</h1>
        <button type="button" aria-label="Unduh" onClick={() => void ctrl.download()}>
          <IonIcon icon={download} aria-hidden="true" />
        </button>
      </header>
      <ZoomPan src={url} alt={title} />
    </div>
  );
}
