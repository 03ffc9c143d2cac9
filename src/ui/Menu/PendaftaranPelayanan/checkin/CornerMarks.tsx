import { useId, type ReactElement } from 'react';

export interface Size {
  width: number;
  height: number;
}

const INSET = 3;
const RADIUS = 20;
const CORNER = 40;

/**
 * The frame's corner marks: a rounded rectangle inset by 3, stroked white and 3 wide, of
 * which only the four 40 x 40 corner squares show.
 */
export class CornerMarks {
  paint(size: Size, clipId: string): ReactElement {
    const { width: w, height: h } = size;
    const corners: Array<[number, number]> = [
      [0, 0],
      [w - CORNER, 0],
      [0, h - CORNER],
      [w - CORNER, h - CORNER],
    ];
    return (
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" focusable="false">
        <defs>
          <clipPath id={clipId}>
            {corners.map(([x, y]) => (
              <rect key={`${x}-${y}`} x={x} y={y} width={CORNER} height={CORNER} />
            ))}
          </clipPath>
        </defs>
        <rect
          x={INSET}
          y={INSET}
          width={Math.max(0, w - 2 * INSET)}
          height={Math.max(0, h - 2 * INSET)}
          rx={RADIUS}
          ry={RADIUS}
          fill="none"
          stroke="#fff"
          strokeWidth={3}
          clipPath={`url(#${clipId})`}
        />
      </svg>
    );
  }
}

/** Draws a painter's marks over a square of the given side. */
export function CornerMarksView({ painter, side }: { painter: CornerMarks; side: number }): ReactElement {
  const clipId = useId();
  return <div className="checkin-marks">{painter.paint({ width: side, height: side }, clipId)}</div>;
}
