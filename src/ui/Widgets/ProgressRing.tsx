/*
 * Draws a progress ring from two SVG circles, a full track and a dashed arc on top, with the
 * children centred over them. The clamped value sets both the arc length and the percentage
 * announced to assistive technology.
 */
import type { ReactElement, ReactNode } from 'react';

export interface ProgressRingProps {
  /** 0 empty .. 1 full; values outside are clamped. */
  value: number;
  size?: number;
  stroke?: number;
  color?: string;
  trackColor?: string;
  /** Its accessible name, read with the filled percentage. */
  label: string;
  children?: ReactNode;
}

/** A circular progress ring with a view in its centre. */
export function ProgressRing({
  value,
  size = 150,
  stroke = 10,
  color = '#2196f3',
  trackColor = '#e0e0e0',
  label,
  children,
}: ProgressRingProps): ReactElement {
  // NaN and both infinities give an empty ring; other values are clamped, so 1.3 becomes 1.
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  // A stroke is centred on its circle, so half of it lies outside the radius. With size 150 and
  // stroke 10 the radius is 70, and the outer edge lands at 75, exactly on the box.
  const r = (size - stroke) / 2;
  // One dash is as long as the whole circumference, and the offset hides the unfilled part. At
  // radius 70 that is about 439.8, so a value of 0.25 shifts it by about 329.9 and leaves a
  // quarter visible.
  const keliling = 2 * Math.PI * r;
  // SVG circles start at three o'clock; the turn by -90 degrees makes the arc start at the top.
  return (
    <div
      className="kit-ring"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={keliling}
          strokeDashoffset={keliling * (1 - v)}
          data-fill={v}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {children}
      </div>
    </div>
  );
}
