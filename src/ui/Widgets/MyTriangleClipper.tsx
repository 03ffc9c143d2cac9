import type { ReactElement, ReactNode } from 'react';

import type { Size } from '../../Enhance/MeasureSize';

/** A triangle with its apex at the middle of the top edge and its base on the bottom edge. */
export class TriangleClipper {
  private constructor() {}

  /** The clip as a CSS `clip-path` for a box of `size`. */
  static getClip({ width: w, height: h }: Size): string {
    return `polygon(${w / 2}px 0px, ${w}px ${h}px, 0px ${h}px)`;
  }

  static shouldReclip(): boolean {
    return false;
  }
}

const WHITE = '#fff';

export class MyTriangleClipper {
  private constructor() {}

  /** A white speech bubble around `column`, its pointer up at 20 from the left. */
  static triangleClip(column: ReactNode): ReactElement {
    return (
      <div
        data-kit="bubble"
        style={{
          display: 'inline-flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <div
          data-kit="bubble-pointer"
          style={{
            boxSizing: 'border-box',
            width: 20,
            height: 10,
            marginLeft: 20,
            background: WHITE,
            border: `1px solid ${WHITE}`,
            clipPath: TriangleClipper.getClip({ width: 20, height: 10 }),
          }}
        />
        <div
          style={{
            boxSizing: 'border-box',
            width: 'fit-content',
            background: WHITE,
            border: `1px solid ${WHITE}`,
            borderRadius: 10,
            padding: 10,
          }}
        >
          {column}
        </div>
      </div>
    );
  }
}
