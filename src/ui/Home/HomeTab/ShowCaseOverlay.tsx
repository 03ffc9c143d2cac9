/*
 * Draws the current tour step over the whole screen. It follows the controller's tour frame as an
 * external store, measures the step's target in viewport pixels, and sets a highlight and a bubble
 * around it. A tap goes back to the frame, which publishes the next step, so no tour position is
 * held here. Nothing is drawn while no step is shown or its target is still unmeasured.
 */
import { type ReactElement, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { MyTriangleClipper } from '../../Widgets/MyTriangleClipper';
import type { HomeCtrl } from '../HomeCtrl';
import { getStatusUser, signedInUser, statusOf } from './homeTabTexts';
import { showCaseOf, type ShownStep } from './ShowCase';

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

function useTargetBox(step: ShownStep | undefined): Box | undefined {
  const [measured, setMeasured] = useState<{ step: ShownStep; box: Box }>();
  useLayoutEffect(() => {
    const el = step?.key.current;
    if (!step || !el) return;
    el.scrollIntoView?.({ block: 'center' });
    const measure = () => {
      const r = el.getBoundingClientRect();
      setMeasured({ step, box: { top: r.top, left: r.left, width: r.width, height: r.height } });
    };
    // Measured one frame after the scroll, because the box is relative to the viewport and changes
    // with it.
    const frame = requestAnimationFrame(measure);
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  }, [step]);
  // The box counts only for the step it was measured for; otherwise a new step would first be
  // drawn around the old target.
  return measured && measured.step === step ? measured.box : undefined;
}

/** The greeting's bubble: the account status and, for status "2", the way on to verification. */
function StatusBubble({ ctrl }: { ctrl: HomeCtrl }): ReactElement {
  const user = signedInUser();
  return MyTriangleClipper.triangleClip(
    <div className="showcase-status">
      <span>{getStatusUser(user)}</span>
      {statusOf(user) === '2' ? (
        <button
          type="button"
          className="showcase-link"
          onClick={(e) => {
            // Keeps the tap from also reaching the layer's onClick, which would call next().
            e.stopPropagation();
            showCaseOf(ctrl).dismiss();
            ctrl.navigateToLogin();
          }}
        >
          Lanjut verifikasi
        </button>
      ) : null}
    </div>,
  );
}

/** The tour over the whole screen: the target highlighted, the rest dimmed; a tap moves on. */
export function ShowCaseOverlay({ ctrl }: { ctrl: HomeCtrl }): ReactElement | null {
  const frame = showCaseOf(ctrl);
  const step = useSyncExternalStore(frame.subscribe, frame.current);
  const box = useTargetBox(step);
  useEffect(() => () => frame.dismiss(), [frame]);
  if (!step || !box) return null;

  // In a window 800 high, a target at top 100 with height 50 has its middle at 125, so the bubble
  // goes below at top 162. A target at top 600 gets it above, at bottom 212.
  const below = box.top + box.height / 2 < window.innerHeight / 2;
  const bubbleStyle = below
    ? { top: box.top + box.height + 12 }
    : { bottom: window.innerHeight - box.top + 12 };
  const isStatus = step.key === ctrl.keyStatusUser;
  return createPortal(
    <div
      className="showcase"
      role="dialog"
      aria-modal="true"
      aria-label="Panduan fitur"
      onClick={() => frame.next()}
    >
      <div
        className="showcase-highlight"
        style={{ top: box.top - 6, left: box.left - 6, width: box.width + 12, height: box.height + 12 }}
      />
      <div className={`showcase-bubble${isStatus ? ' showcase-bubble-wide' : ''}`} style={bubbleStyle}>
        {isStatus ? <StatusBubble ctrl={ctrl} /> : <p className="showcase-text">{step.text}</p>}
      </div>
    </div>,
    document.body,
  );
}
