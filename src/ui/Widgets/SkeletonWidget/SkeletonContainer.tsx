import type { ReactElement } from 'react';

import '../kit.css';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export type Radius = number | CornerRadii;

export function radiusCss(radius: Radius): string {
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

export interface SkeletonContainerProps {
  /** Logical pixels, or a CSS length; absent: as wide as the parent allows. */
  width?: number | string;
  /** Logical pixels, or a CSS length; absent: as tall as the parent allows. */
  height?: number | string;
  borderRadius?: Radius;
}

/**
 * The placeholder box: a grey rounded rectangle with a light band sweeping across it. Each box
 * runs its own 1000 ms clock from when it is first shown.
 */
export function SkeletonContainer({
  width,
  height,
  borderRadius = 10,
}: SkeletonContainerProps): ReactElement {
  return (
    <div
      className="kit-skeleton"
      data-kit="skeleton-box"
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        borderRadius: radiusCss(borderRadius),
      }}
    />
  );
}
