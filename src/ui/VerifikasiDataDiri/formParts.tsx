/*
 * Holds the building blocks of the verification forms: a labelled text field, a captcha row, and
 * the conversion of picture bytes into an address an image can show. The fields keep no text of
 * their own; they subscribe to a `TextEditingController`, write each change into it and redraw
 * when it reports one. Error messages and the picture arrive as props, so the owner decides when
 * they change.
 */
import { IonSpinner } from '../Widgets/ionic';
import { useSyncExternalStore, type HTMLAttributes, type ReactElement, type ReactNode } from 'react';

import { StandardDesign } from '../../Enhance/StandardDesign';
import type { TextEditingController } from '../Widgets/TextEditingController';
import refreshIcon from './refresh_2_icon.svg';
import './verifikasi.css';

/** Reads a picture's type from its first bytes, so it can be shown from memory. */
function imageType(bytes: Uint8Array): string {
  // Two bytes are enough to tell the three binary formats apart.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  // Anything else counts as SVG, which is text without a fixed signature. An empty array ends up
  // here too, because its first byte is undefined.
  return 'image/svg+xml';
}

/** A captcha picture as an address the view can show. */
export function captchaDataUrl(bytes: Uint8Array): string {
  // `btoa` accepts only characters up to 255, so each byte becomes one character. For example, the
  // bytes ff d8 ff give `data:image/jpeg;base64,/9j/`. Adding them one by one avoids the argument
  // limit that spreading a large array into a single call could hit.
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `data:${imageType(bytes)};base64,${btoa(binary)}`;
}

/**
 * Ties a component to the controller's text and redraws it when the text changes. `subscribe` is
 * passed detached from its controller, so it must work without `this`; it should also stay the
 * same function between renders, or React would subscribe anew each time.
 */
export function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

export interface FormFieldProps {
  /**
   * Must be unique on the page: the label points to it, and the message's id is built from it as
   * `${id}-error`.
   */
  id: string;
  label?: string;
  controller: TextEditingController;
  /**
   * The placeholder; it also names the field for screen readers when there is no label.
   */
  hint?: string;
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLElement>['inputMode'];
  type?: 'text' | 'password';
  /**
   * Blocks typing but not `onTap`, which lets a picker fill the field instead.
   */
  readOnly?: boolean;
  onTap?: () => void;
  /**
   * An empty text counts as no error, the same as undefined.
   */
  error?: string;
  /** Shown at the right end of the field (an eye toggle). */
  trailing?: ReactNode;
  className?: string;
}

/** A one-line field with its label above and its message below; the text lives in the controller. */
export function FormField({
  id,
  label,
  controller,
  hint,
  maxLength,
  inputMode = 'text',
  type = 'text',
  readOnly = false,
  onTap,
  error,
  trailing,
  className,
}: FormFieldProps): ReactElement {
  const text = useText(controller);
  return (
    <div className={`vdd-block ${className ?? ''}`}>
      {label !== undefined ? (
        <label className="vdd-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className="vdd-box">
        <input
          id={id}
          className={readOnly ? 'vdd-input vdd-readonly' : 'vdd-input'}
          type={type}
          value={text}
          placeholder={hint}
          maxLength={maxLength}
          inputMode={inputMode}
          readOnly={readOnly}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label={label === undefined ? hint : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onClick={onTap}
          onChange={(e) => {
            // The cut repeats the input's own `maxLength`, because a value set by script is not
            // limited by that attribute: 17 digits with a limit of 16 lose the last one here.
            if (!readOnly)
              controller.setText(maxLength ? e.target.value.slice(0, maxLength) : e.target.value);
          }}
        />
        {trailing}
      </div>
      {error ? (
        <p id={`${id}-error`} className="vdd-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The captcha field, its picture (a spinner until one arrives) and the refresh button. */
export function CaptchaRow({
  id,
  controller,
  hint,
  label,
  image,
  error,
  onRefresh,
}: {
  id: string;
  controller: TextEditingController;
  hint?: string;
  label?: string;
  /**
   * While this is undefined the spinner shows; the refresh button works in both states.
   */
  image: string | undefined;
  error?: string;
  onRefresh: () => void;
}): ReactElement {
  return (
    <div className="vdd-block">
      {label !== undefined ? (
        <label className="vdd-label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className="vdd-captcha-row">
        <div className="vdd-box vdd-captcha-box">
          <FieldInput id={id} controller={controller} hint={hint} label={label} error={error} />
        </div>
        <span className="vdd-captcha-picture">
          {image ? (
            <img src={image} width={90} height={35} alt="Gambar captcha" />
          ) : (
            <IonSpinner
              name="circular"
              aria-label="Memuat captcha"
              style={{ color: StandardDesign.hintColor() }}
            />
          )}
        </span>
        <button type="button" className="vdd-icon-button" aria-label="Muat ulang captcha" onClick={onRefresh}>
          <img src={refreshIcon} width={25} height={25} alt="" />
        </button>
      </div>
      {error ? (
        <p id={`${id}-error`} className="vdd-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Being a component of its own, it alone redraws on each typed character, not the picture and
 * button beside it. It takes at most 4 characters; `inputMode` merely suggests a number keyboard,
 * so letters are not filtered out.
 */
function FieldInput({
  id,
  controller,
  hint,
  label,
  error,
}: {
  id: string;
  controller: TextEditingController;
  hint?: string;
  label?: string;
  /**
   * The message itself is drawn by `CaptchaRow` under the id `${id}-error`; both places must build
   * that id alike for screen readers to connect them.
   */
  error?: string;
}): ReactElement {
  const text = useText(controller);
  return (
    <input
      id={id}
      className="vdd-input"
      value={text}
      placeholder={hint}
      maxLength={4}
      inputMode="numeric"
      autoComplete="off"
      aria-label={label === undefined ? (hint ?? 'Captcha') : undefined}
      aria-invalid={error ? true : undefined}
      aria-describedby={error ? `${id}-error` : undefined}
      onChange={(e) => controller.setText(e.target.value.slice(0, 4))}
    />
  );
}
