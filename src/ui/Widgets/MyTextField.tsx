/*
 * Renders a controlled text field whose value comes from the caller's controller. Typing calls
 * `setText` on it, and the subscription brings the changed text back into the render. `maxLines`
 * selects between an input and a textarea that share one set of attributes.
 */
import { useSyncExternalStore, type CSSProperties, type HTMLAttributes, type ReactElement } from 'react';

import { argbToCss, FONT_STACK, MaterialColors, StandardDesign } from '../../Enhance/StandardDesign';
import type { TextEditingController } from './TextEditingController';
import './kit.css';

export type KeyboardType = NonNullable<HTMLAttributes<HTMLElement>['inputMode']>;

export interface MyTextFieldProps {
  controller: TextEditingController;
  hintText?: string;
  keyboardType?: KeyboardType;
  maxLines?: number;
  enabled?: boolean;
}

/**
 * These pixel sizes serve the multi-line form; the one-line form has fixed sizes of its own.
 */
const LINE_HEIGHT = 20;
const PAD_TOP = 10;
const PAD_BOTTOM = 7;

/** The white outlined field of forms; its text lives in the caller's controller. */
export function MyTextField({
  controller,
  hintText,
  keyboardType = 'text',
  maxLines = 1,
  enabled = true,
}: MyTextFieldProps): ReactElement {
  // `subscribe` is handed over as a bare function, so it must work without a receiver. React
  // resubscribes whenever its identity changes, as when another controller is passed.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const style: CSSProperties = {
    color: argbToCss(MaterialColors.grey700),
    fontFamily: FONT_STACK,
    border: `1px solid ${enabled ? StandardDesign.hintColor() : argbToCss(MaterialColors.black38)}`,
  };
  const common = {
    className: 'kit-textfield',
    value: text,
    placeholder: hintText,
    inputMode: keyboardType,
    disabled: !enabled,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
  } as const;

  // Zero and negative counts also end up here as a single line.
  if (maxLines <= 1) {
    return (
      <input
        {...common}
        type="text"
        style={{ ...style, height: 30, lineHeight: '28px', paddingTop: 0, paddingBottom: 0 }}
        onChange={(e) => controller.setText(e.target.value)}
      />
    );
  }
  // The height is fixed from `maxLines`: 3 lines give 3 * 20 + 10 + 7 + 2 = 79, where the 2 equals
  // the two 1px borders.
  return (
    <textarea
      {...common}
      rows={maxLines}
      style={{
        ...style,
        lineHeight: `${LINE_HEIGHT}px`,
        paddingTop: PAD_TOP,
        paddingBottom: PAD_BOTTOM,
        height: maxLines * LINE_HEIGHT + PAD_TOP + PAD_BOTTOM + 2,
      }}
      onChange={(e) => controller.setText(e.target.value)}
    />
  );
}
