import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/core/components';
import type { ReactElement, ReactNode } from 'react';

export type Curve = (t: number) => number;

// Cubic Bezier through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by Newton steps with a bisection fallback.
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number): number =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  const slope = (a: number, b: number, t: number): number =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = bez(x1, x2, t) - x;
      if (Math.abs(err) < 1e-6) return bez(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (hi - lo > 1e-6) {
      if (bez(x1, x2, t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bez(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const;

/** Transitions shared by the dialogs. */
export class Animations {
  private constructor() {}

  /** Slides `child` from one full height below its place (`animation` 0) to its place (1). */
  static fromBottom(animation: number, child: ReactNode): ReactElement {
    return <div style={{ transform: `translateY(${(1 - animation) * 100}%)` }}>{child}</div>;
  }

  /**
   * The same slide for Ionic overlays (`IonModal` `enterAnimation`/`leaveAnimation`). Like
   * `fromBottom` it has no curve or duration of its own: the caller gives the duration.
   */
  static fromBottomOverlay(durationMs: number, direction: 'enter' | 'leave' = 'enter'): AnimationBuilder {
    return (baseEl: HTMLElement): Animation => {
      const root = baseEl.shadowRoot ?? baseEl;
      const wrappers = root.querySelectorAll('.modal-wrapper, .modal-shadow');
      // The modal's stylesheet starts the wrapper at opacity 0.01 for its own fade; the slide
      // moves it only, so it must be made opaque for the slide, as the platform's animations do.
      const slide = createAnimation()
        .addElement(wrappers.length ? wrappers : baseEl)
        .beforeStyles({ opacity: 1 })
        .fromTo('transform', 'translateY(100%)', 'translateY(0%)');
      const all = createAnimation()
        .addElement(baseEl)
        .duration(durationMs)
        .easing('linear')
        .addAnimation(slide);
      const backdrop = root.querySelector('ion-backdrop');
      if (backdrop)
        all.addAnimation(
          createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
        );
      return direction === 'leave' ? all.direction('reverse') : all;
    };
  }
}
