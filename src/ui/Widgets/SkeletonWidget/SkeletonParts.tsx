import { IonRippleEffect } from '../ionic';
import { type CSSProperties, type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';

import { argbToCss, MaterialColors } from '../../../Enhance/StandardDesign';
import { radiusCss, SkeletonContainer, type Radius } from './SkeletonContainer';

// Building blocks shared by the screen placeholders.

export const grey100 = argbToCss(MaterialColors.grey100);
export const grey200 = argbToCss(MaterialColors.grey200);
export const grey300 = argbToCss(MaterialColors.grey300);
export const grey500 = argbToCss(MaterialColors.grey500);
export const WHITE = argbToCss(MaterialColors.white);

/** Grey at 50 %, 2 down, blur 2, spread 1. */
export const SOFT_SHADOW = `0 2px 2px 1px ${argbToCss((0x80 << 24) | (MaterialColors.grey500 & 0xffffff))}`;
export const ELEVATION_1 =
  '0px 2px 1px -1px rgba(0, 0, 0, 0.2), 0px 1px 1px 0px rgba(0, 0, 0, 0.14), 0px 1px 3px 0px rgba(0, 0, 0, 0.12)';
export const ELEVATION_5 =
  '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 5px 8px 0px rgba(0, 0, 0, 0.14), 0px 1px 14px 0px rgba(0, 0, 0, 0.12)';

type Alignment = readonly [x: number, y: number];

/** A linear gradient between two alignments (-1..1 on each axis) of a w by h box, as CSS. */
export function alignedGradient(
  w: number,
  h: number,
  begin: Alignment,
  end: Alignment,
  from: string,
  to: string,
): string {
  const at = ([ax, ay]: Alignment): [number, number] => [((ax + 1) / 2) * w, ((ay + 1) / 2) * h];
  const [bx, by] = at(begin);
  const [ex, ey] = at(end);
  const angle = Math.atan2(ex - bx, -(ey - by));
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(w * ux) + Math.abs(h * uy);
  const stop = (x: number, y: number): string =>
    `${((((x - w / 2) * ux + (y - h / 2) * uy) / length + 0.5) * 100).toFixed(2)}%`;
  return `linear-gradient(${((angle * 180) / Math.PI).toFixed(2)}deg, ${from} ${stop(bx, by)}, ${to} ${stop(ex, ey)})`;
}

export const DIAGONAL = `linear-gradient(to bottom right, ${grey300}, ${grey200})`;
export const TOWARD_RIGHT = `linear-gradient(to right, ${grey300}, ${grey200})`;
/** The strip of the premium cards: from the middle of the top edge to 4/5 right at mid-height. */
export const stripGradient = (w: number, h: number): string =>
  alignedGradient(w, h, [0, -1], [0.8, 0], grey300, grey200);

export function Box({
  w,
  h,
  r = 10,
}: {
  w?: number | string;
  h?: number | string;
  r?: Radius;
}): ReactElement {
  return <SkeletonContainer width={w} height={h} borderRadius={r} />;
}

export function Capsule({ w, h }: { w?: number | string; h: number }): ReactElement {
  return <SkeletonContainer width={w} height={h} borderRadius={100} />;
}

interface FlexProps {
  children: ReactNode;
  gap?: number;
  style?: CSSProperties;
}

export function Col({ children, gap = 5, style }: FlexProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap, minWidth: 0, ...style }}>{children}</div>
  );
}

export function Row({ children, gap = 5, style }: FlexProps): ReactElement {
  return <div style={{ display: 'flex', alignItems: 'center', gap, minWidth: 0, ...style }}>{children}</div>;
}

/** A label at the left end of a row and a value at the right end. */
export function Ends({
  left,
  right,
  style,
}: {
  left: ReactNode;
  right: ReactNode;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 5, ...style }}>
      {left}
      {right}
    </div>
  );
}

/** Takes the width left in its row. */
export function Grow({ children, style }: { children?: ReactNode; style?: CSSProperties }): ReactElement {
  return <div style={{ flex: '1 1 0', minWidth: 0, ...style }}>{children}</div>;
}

export function Card({
  children,
  radius = 10,
  shadow = ELEVATION_5,
  background = WHITE,
  style,
}: {
  children: ReactNode;
  radius?: Radius;
  shadow?: string;
  background?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div
      style={{
        flexShrink: 0,
        margin: 4,
        borderRadius: radiusCss(radius),
        boxShadow: shadow,
        background,
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A static (non-shimmering) filled shape: strips, tiles, bands. */
export function Fill({
  w,
  h,
  background,
  radius = 0,
  children,
  style,
}: {
  w?: number | string;
  h?: number | string;
  background: string;
  radius?: Radius;
  children?: ReactNode;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div
      style={{
        flexShrink: 0,
        width: w,
        height: h,
        background,
        borderRadius: radiusCss(radius),
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function Line({
  color,
  vertical = false,
  thickness = 1,
}: {
  color: string;
  vertical?: boolean;
  thickness?: number;
}) {
  return (
    <div
      style={
        vertical
          ? { width: thickness, alignSelf: 'stretch', flexShrink: 0, background: color }
          : { height: thickness, flexShrink: 0, background: color }
      }
    />
  );
}

/** A fixed number of items in a column that cannot be scrolled; what does not fit is cut off. */
export function FixedList({
  count,
  item,
  gap = 0,
  style,
}: {
  count: number;
  item: (index: number) => ReactNode;
  gap?: number;
  style?: CSSProperties;
}): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  // Items wholly past the list's end are cut off anyway: taken out of the drawing, their boxes
  // do not shimmer unseen (each shimmer costs the page work every frame).
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    let height = Infinity;
    const observer = new ResizeObserver(() => {
      const items = [...el.children] as HTMLElement[];
      // A list that grew may show items it cut off; one that shrank cuts off more of those shown.
      if (el.clientHeight > height) for (const child of items) child.hidden = false;
      height = el.clientHeight;
      // All read, then all written: one layout.
      const end = el.getBoundingClientRect().top + height;
      const past = items.map((child) => child.hidden || child.getBoundingClientRect().top >= end);
      items.forEach((child, i) => (child.hidden = past[i]!));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [count]);
  return (
    <div ref={list} className="kit-fixed-list" style={{ gap, ...style }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i}>{item(i)}</div>
      ))}
    </div>
  );
}

/** A press-sensitive area: the ripple and nothing else. */
export function Pressable({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactElement {
  return (
    <div
      className="ion-activatable"
      style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer', ...style }}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

/** The root of every screen placeholder; `fill` takes the height left where it stands. */
export function Placeholder({
  name,
  children,
  fill = true,
  style,
}: {
  name: string;
  children: ReactNode;
  fill?: boolean;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div
      className={fill ? 'kit-placeholder kit-placeholder--fill' : 'kit-placeholder'}
      data-skeleton={name}
      aria-busy="true"
      style={style}
    >
      {children}
    </div>
  );
}
