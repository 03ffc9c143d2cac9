/*
 * Shows a referral letter by giving the controller's bytes to the PDF viewer. The controller
 * fetches the bytes; once they are non-empty the host element is rendered, and an effect lets the
 * controller draw into it. Loading stays true until the drawing succeeds or fails, so the progress
 * bar is shown beside the host in the meantime.
 */
import { type ReactElement, useEffect, useRef } from 'react';

import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { SuratRujukanCtrl, type SuratRujukanViewState } from './SuratRujukanCtrl';
import './SuratRujukan.css';

export interface SuratRujukanViewProps {
  /** The route's argument map, with the visit number as "noKunj". */
  argument?: unknown;
}

/** A visit's referral letter as a PDF document; an empty body until the letter has come. */
export default function SuratRujukanView({ argument }: SuratRujukanViewProps): ReactElement {
  const ctrl = useCtrl<SuratRujukanCtrl, SuratRujukanViewState>((view) => new SuratRujukanCtrl(view), {
    argument,
  });
  const host = useRef<HTMLDivElement>(null);
  const bytes = ctrl.pdfBytes;
  const hasLetter = bytes !== undefined && bytes.length > 0;

  // Runs after the host is in the DOM, as drawing needs the element. The returned cleanup destroys
  // the viewer on unmount or before new bytes are drawn.
  useEffect(() => {
    if (!hasLetter || !host.current) return undefined;
    return ctrl.showPdf(host.current, bytes);
  }, [ctrl, bytes, hasLetter]);

  const progress = ctrl.loading ? (
    <div key="progress" className="surat-rujukan-progress" role="progressbar" aria-label="Memuat Surat Rujukan" />
  ) : null;
  const body = (
    <>
      {hasLetter ? (
        <div
          key="letter"
          ref={host}
          className="surat-rujukan-pdf"
          role="region"
          aria-label="Surat Rujukan"
          aria-busy={ctrl.loading}
          tabIndex={0}
        />
      ) : null}
      {progress}
    </>
  );
  return ShareMethod.templateViewSingleContainer(ctrl.context, body, { judul: 'Surat Rujukan' });
}
