import { create } from 'qrcode';
import { useMemo, type ReactElement } from 'react';

const launcherLogo = new URL('./logo_launcher_blue_2022_android.svg', import.meta.url).href;

/** Quiet space around the code, in screen units. */
const QUIET = 10;
const LOGO = 80;

/** The modules as one path in module units: a 1 x 1 square per dark module. */
function modulesPath(content: string): { size: number; d: string } {
  const { modules } = create(content, { errorCorrectionLevel: 'L' });
  let d = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, d };
}

/** A square QR code of `content`, `side` wide, black on transparent, with the launcher logo in the middle. */
export function QRImage({ content, side }: { content: string; side: number }): ReactElement {
  const { size, d } = useMemo(() => modulesPath(content), [content]);
  return (
    <div
      role="img"
      aria-label="qr code"
      className="orv-qr"
      style={{ position: 'relative', width: side, height: side, padding: QUIET, boxSizing: 'border-box' }}
    >
      <svg
        viewBox={`0 0 ${size} ${size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
        aria-hidden="true"
        data-modules={size}
      >
        <path d={d} fill="#000" />
      </svg>
      <img
        src={launcherLogo}
        alt=""
        width={LOGO}
        height={LOGO}
        style={{ position: 'absolute', left: '50%', top: '50%', width: LOGO, height: LOGO, transform: 'translate(-50%, -50%)' }}
      />
    </div>
  );
}
