import type { ReactElement, ReactNode } from 'react';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** CSS form of an ARGB colour, written the way browsers report computed colours. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The Material palette shades the kit uses. */
export const MaterialColors = {
  white: 0xffffffff,
  black38: 0x61000000,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  grey700: 0xff616161,
  blueGrey: 0xff607d8b,
  blueGrey200: 0xffb0bec5,
  blueGrey300: 0xff90a4ae,
} as const;

/**
 * Readable shades of the kit's hues for texts whose design names a hue but no shade (at least
 * 4.5:1 on white and on the screen grey; the green under a white label); theme/colours.css
 * declares the same values.
 */
export const ReadableColors = {
  accent: 0xff1a6fa0,
  red: 0xffc62828,
  blueGrey: 0xff546e7a,
  grey: 0xff616161,
  green: 0xff2e7d32,
} as const;

/** "Proxima" first; the app ships no font file, so the stack falls back to the platform fonts. */
export const FONT_FAMILY = 'Proxima';
export const FONT_STACK =
  '"Proxima", "Proxima Nova", -apple-system, BlinkMacSystemFont, Roboto, "Helvetica Neue", Arial, sans-serif';

export const DEFAULT_EMPTY_MESSAGE = 'Mohon Maaf, \nData yang anda cari tidak ditemukan.';
const HCARE_EMPTY_MESSAGE =
  'Anda belum mengisi data kalkulator kesehatan. Silahkan tambah data kalkulator kesehatan Anda.';

const emptyPicture = new URL('../assets/kit/empty_state.svg', import.meta.url).href;

const ARGB = {
  hintColor: 0xff2496d2,
  tamvariGreen: 0xff5da56b,
  backgroundColor: 0xffeceff1,
  orvanaHeaderColor: 0xff003686,
  orvanaSafeAreaColor: 0xff0047af,
  divider: MaterialColors.blueGrey200,
  emptyText: MaterialColors.blueGrey,
} as const;

// Dragging the empty view's scroll area dismisses the keyboard.
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
    active.blur();
}

function EmptyBody({ message }: { message: string }): ReactElement {
  return (
    <div
      className="kit-empty-scroll"
      tabIndex={0}
      onTouchMove={dismissKeyboard}
      style={{
        maxHeight: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={emptyPicture} alt="" width={200} height={200} style={{ display: 'block', flexShrink: 0 }} />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        className="kit-empty-message"
        style={{
          textAlign: 'center',
          fontSize: 14,
          color: argbToCss(ARGB.emptyText),
          fontFamily: FONT_STACK,
          whiteSpace: 'pre-wrap',
          minHeight: '1.2em',
        }}
      >
        {message}
      </div>
    </div>
  );
}

function Centred({ children, expanded }: { children: ReactNode; expanded: boolean }): ReactElement {
  return (
    <div
      className="kit-empty"
      style={{
        ...(expanded ? { flex: '1 1 0', minHeight: 0 } : { height: '100%' }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The app's design constants and the ready-made empty-result views. */
export class StandardDesign {
  private constructor() {}

  static hintColor(): string {
    return argbToCss(ARGB.hintColor);
  }

  static tamvariGreen(): string {
    return argbToCss(ARGB.tamvariGreen);
  }

  static backgroundColor(): string {
    return argbToCss(ARGB.backgroundColor);
  }

  static orvanaHeaderColor(): string {
    return argbToCss(ARGB.orvanaHeaderColor);
  }

  static orvanaSafeAreaColor(): string {
    return argbToCss(ARGB.orvanaSafeAreaColor);
  }

  /** A 1-high rule as wide as the screen (not the parent), 7 of space above and below. */
  static divider({ color = argbToCss(ARGB.divider) }: { color?: string } = {}): ReactElement {
    return (
      <div
        className="kit-divider"
        role="separator"
        style={{
          width: '100vw',
          maxWidth: 'none',
          height: 1,
          flexShrink: 0,
          alignSelf: 'flex-start',
          margin: '7px 0',
          background: color,
        }}
      />
    );
  }

  /** Empty-result view that fills the rest of the enclosing flex column. */
  static emptyState({ customMessage }: { customMessage?: string } = {}): ReactElement {
    return (
      <Centred expanded>
        <EmptyBody message={customMessage ?? DEFAULT_EMPTY_MESSAGE} />
      </Centred>
    );
  }

  /** The same view for places that are not inside a flex column. */
  static emptyState2(message: string): ReactElement {
    return (
      <Centred expanded={false}>
        <EmptyBody message={message} />
      </Centred>
    );
  }

  /** Empty view of the health calculator: the caller's icon, the fixed text, the caller's button. */
  static customEmptyStateWithButton(button: ReactNode, icon: ReactNode): ReactElement {
    return (
      <Centred expanded={false}>
        <div
          className="kit-empty-scroll"
          onTouchMove={dismissKeyboard}
          style={{ maxHeight: '100%', overflowY: 'auto' }}
        >
          <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {icon}
            <div style={{ height: 10 }} />
            <div
              className="kit-empty-hcare"
              style={{
                textAlign: 'center',
                fontSize: 15,
                color: argbToCss(ARGB.hintColor),
                fontFamily: FONT_STACK,
              }}
            >
              {HCARE_EMPTY_MESSAGE}
            </div>
            {button}
          </div>
        </div>
      </Centred>
    );
  }
}
