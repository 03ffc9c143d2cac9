/*
 * Builds the app's buttons as React elements from static functions that differ in colours, size
 * and content. Each builder passes its style, action and a `kind` mark to `TapBox`, which renders
 * the native button with the ripple. The builders are plain functions rather than components, so
 * callers place the result straight into their JSX and the builders themselves must not use hooks.
 * Looking inactive never blocks a tap here; only a chosen chip swaps its action for an empty one.
 */
import { IonRippleEffect } from './ionic';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { argbToCss, FONT_STACK, StandardDesign } from '../../Enhance/StandardDesign';
import { BUTTON_SHADOW, ButtonStyle, verticalGradient } from './ButtonStyle';
import './kit.css';

/**
 * Widths in pixels, named by side; `ButtonRoundedEdge` puts them into CSS order (top, right,
 * bottom, left).
 */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Tap = () => void;

interface TapBoxProps {
  onTap: Tap;
  style: CSSProperties;
  children: ReactNode;
  /**
   * Ends up as `data-kit`, which tests read to tell the states apart, so renaming a value breaks
   * them.
   */
  kind: string;
  /**
   * Left undefined, no `aria-pressed` is written and the button is a plain one; false still writes
   * it and marks an unchosen toggle.
   */
  pressed?: boolean;
}

// Every kit button: a native button (keyboard and screen readers) with the ripple clipped to its box.
function TapBox({ onTap, style, children, kind, pressed }: TapBoxProps): ReactElement {
  // `type="button"` keeps a tap from submitting a surrounding form. There is no `disabled` here,
  // so a button of any look stays focusable and clickable.
  return (
    <button
      type="button"
      className="kit-tap ion-activatable"
      data-kit={kind}
      aria-pressed={pressed}
      onClick={onTap}
      style={style}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

function Label({ text, size, color }: { text: string; size: number; color: string }): ReactElement {
  return (
    <span className="kit-label" style={{ fontSize: size, color, fontFamily: FONT_STACK }}>
      {text}
    </span>
  );
}

/**
 * Only undefined takes the fallback; a width of 0 is kept. React turns the plain number into
 * pixels.
 */
const px = (v: number | undefined, fallback: string): number | string => (v === undefined ? fallback : v);
const WHITE = '#fff';
/**
 * The gradients are built once when the module loads and shared by every button.
 */
const blue = verticalGradient(ButtonStyle.blueGradient);
const orange = verticalGradient(ButtonStyle.orangeGradient);
/**
 * Two equal stops give a flat grey while staying a gradient, so active and inactive buttons set
 * the same `backgroundImage` property.
 */
const grey = verticalGradient([ButtonStyle.inactiveGrey, ButtonStyle.inactiveGrey]);

/** Builders of every button of the app. */
export class MyButton {
  private constructor() {}

  /** Blue gradient pill; an inactive one turns grey but still calls `onTap`. */
  static gradientPrimaryButton(
    label: string,
    height: number,
    onTap: Tap,
    {
      isActive = true,
      isShadow = false,
      labelSize = 20,
      width,
    }: { isActive?: boolean; isShadow?: boolean; labelSize?: number; width?: number } = {},
  ): ReactElement {
    // `onTap` is passed on whatever `isActive` says, so the caller has to check its own condition,
    // as AgreementView does with its tick box. The radius of 25 gives fully round ends up to a
    // height of 50.
    return (
      <TapBox
        kind={isActive ? 'primary' : 'primary-inactive'}
        onTap={onTap}
        style={{
          height,
          width: px(width, '100%'),
          borderRadius: ButtonStyle.pillRadius,
          backgroundImage: isActive ? blue : grey,
          boxShadow: isShadow ? BUTTON_SHADOW : 'none',
        }}
      >
        <Label text={label} size={labelSize} color={WHITE} />
      </TapBox>
    );
  }

  /** Blue gradient around any element; `isBordered` adds a white 5-wide ring and 1 of padding inside the size. */
  static gradientPrimaryButtonCustom(
    element: ReactNode,
    onTap: Tap,
    {
      height = 55,
      isBordered = false,
      radius = 25,
      width,
    }: { height?: number; isBordered?: boolean; radius?: number; width?: number } = {},
  ): ReactElement {
    const size = { height, width: px(width, '100%'), borderRadius: radius };
    // Without the ring, the gradient sits on the button itself and no inner box is needed.
    if (!isBordered) {
      return (
        <TapBox kind="primary-custom" onTap={onTap} style={{ ...size, backgroundImage: blue }}>
          {element}
        </TapBox>
      );
    }
    // The button becomes the white ring and an inner span carries the gradient. At the default
    // height of 55, border and padding take 6 on each side, leaving 43 for the span. Its radius of
    // 25 is more than half of that, so the browser scales it down to round ends.
    return (
      <TapBox
        kind="primary-custom"
        onTap={onTap}
        style={{ ...size, background: WHITE, border: `5px solid ${WHITE}`, padding: 1 }}
      >
        <span
          data-kit="gradient"
          style={{
            width: '100%',
            height: '100%',
            borderRadius: radius,
            backgroundImage: blue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {element}
        </span>
      </TapBox>
    );
  }

  /**
   * Always full width and without an inactive look; the label size has no default, unlike in the
   * blue button.
   */
  static gradientPrimaryButtonOrange(
    label: string,
    height: number,
    labelSize: number,
    onTap: Tap,
    { isShadow = false }: { isShadow?: boolean } = {},
  ): ReactElement {
    return (
      <TapBox
        kind="orange"
        onTap={onTap}
        style={{
          height,
          width: '100%',
          borderRadius: ButtonStyle.pillRadius,
          backgroundImage: orange,
          boxShadow: isShadow ? BUTTON_SHADOW : 'none',
        }}
      >
        <Label text={label} size={labelSize} color={WHITE} />
      </TapBox>
    );
  }

  /**
   * The caller's element is placed as it is, so it brings its own text size and colour.
   */
  static gradientPrimaryButtonOrangeCustom(element: ReactNode, height: number, onTap: Tap): ReactElement {
    return (
      <TapBox
        kind="orange-custom"
        onTap={onTap}
        style={{ height, width: '100%', borderRadius: ButtonStyle.pillRadius, backgroundImage: orange }}
      >
        {element}
      </TapBox>
    );
  }

  /** Outlined pill: the second choice of dialogs. */
  static gradientPrimaryButtonOutlined(
    label: string,
    height: number,
    labelSize: number,
    onTap: Tap,
  ): ReactElement {
    // Read on each call, not once at load like the gradients, so border and label use the colour
    // current at that render.
    const accent = StandardDesign.hintColor();
    return (
      <TapBox
        kind="outlined"
        onTap={onTap}
        style={{
          height,
          width: '100%',
          borderRadius: ButtonStyle.pillRadius,
          border: `1px solid ${accent}`,
          background: 'transparent',
        }}
      >
        <Label text={label} size={labelSize} color={accent} />
      </TapBox>
    );
  }

  /** Small rounded chip; a chosen chip is filled and ignores taps (the ripple still shows). */
  static ButtonRoundedEdge(
    label: string,
    onTap: Tap,
    {
      fontSize = 14,
      height,
      isChoose = false,
      padding = { left: 10, top: 5, right: 10, bottom: 5 },
      width,
    }: { fontSize?: number; height?: number; isChoose?: boolean; padding?: EdgeInsets; width?: number } = {},
  ): ReactElement {
    const accent = StandardDesign.hintColor();
    // `pressed` is always a boolean here, so screen readers announce the chip as a toggle in both
    // states. A chosen chip gets an empty action instead of being disabled, which keeps it
    // focusable. With `height` and `width` undefined, the chip takes its size from the label and
    // the padding, by default "5px 10px 5px 10px".
    return (
      <TapBox
        kind={isChoose ? 'chip-chosen' : 'chip'}
        pressed={isChoose}
        onTap={isChoose ? () => {} : onTap}
        style={{
          display: 'inline-flex',
          height,
          width,
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          borderRadius: ButtonStyle.chipRadius,
          border: `1px solid ${accent}`,
          background: isChoose ? accent : 'transparent',
        }}
      >
        <span
          style={{
            position: 'relative',
            textAlign: 'center',
            fontSize,
            fontFamily: FONT_STACK,
            color: isChoose ? argbToCss(0xffffffff) : accent,
            fontWeight: isChoose ? 600 : 400,
          }}
        >
          {label}
        </span>
      </TapBox>
    );
  }
}
