/*
 * Shows the chosen item of a controller in a framed button and opens the list of items as a portal
 * on the document body. Each render reads `data` and `itemSelected` afresh from the controller,
 * while the measured width and the open menu's place are local state. A click on the button
 * measures the frame and stores a place, which opens the list; choosing an item, pressing Escape
 * or clicking the backdrop clears it. A choice goes through the controller, which stores it and
 * informs the host.
 */
import { IonIcon } from '../ionic';
import { caretDownCircle } from '../icons/caretDownCircle';
import { useEffect, useId, useReducer, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createPortal } from 'react-dom';

import { MeasureSize } from '../../../Enhance/MeasureSize';
import { argbToCss, FONT_STACK, MaterialColors, StandardDesign } from '../../../Enhance/StandardDesign';
import type { DropdownItem, MyDropdownButtonCtrl } from './MyDropdownButtonCtrl';
import '../kit.css';

/**
 * `label` tells assistive technology what the picker is for (unseen); without it the hint does.
 * A picker without a hint must have a label, so none is left nameless.
 */
export type MyDropdownButtonProps<T extends DropdownItem> = { controller: MyDropdownButtonCtrl<T> } & (
  { hint: string; label?: string } | { hint?: undefined; label: string }
);

/**
 * Height assumed per item, in pixels, when estimating how much room the list wants; it is also the
 * least `maxHeight` a menu gets.
 */
const ITEM_HEIGHT = 48;
/**
 * Gap kept free between the menu and the window's edge.
 */
const MENU_MARGIN = 8;

/**
 * Position in window coordinates. One of `top` and `bottom` is set: `top` for a menu that opens
 * downward, `bottom` for one that opens upward.
 */
interface MenuPlace {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
  maxHeight: number;
}

/**
 * Opens downward if the list fits there or there is at least as much room as above, otherwise
 * upward. With a window 800 high and a frame from 600 to 640, below is 152 and above is 592: three
 * items want 144 and open downward, five want 240 and open upward with `bottom` 200 and
 * `maxHeight` 592.
 */
function placeMenu(frame: HTMLElement, count: number): MenuPlace {
  const rect = frame.getBoundingClientRect();
  const wanted = count * ITEM_HEIGHT;
  const below = window.innerHeight - rect.bottom - MENU_MARGIN;
  const above = rect.top - MENU_MARGIN;
  const place = { left: rect.left, width: rect.width };
  if (below >= wanted || below >= above)
    return { ...place, top: rect.bottom, maxHeight: Math.max(below, ITEM_HEIGHT) };
  // `bottom` counts from the window's lower edge, so the menu's foot stays on the frame's top edge
  // however short the list is.
  return { ...place, bottom: window.innerHeight - rect.top, maxHeight: Math.max(above, ITEM_HEIGHT) };
}

/** The framed picker of coded values. */
export function MyDropdownButton<T extends DropdownItem>({
  controller,
  hint,
  label,
}: MyDropdownButtonProps<T>): ReactElement {
  const id = useId();
  // The controller is a plain object that React does not watch; raising this counter forces a
  // render that reads it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // 0 means not measured yet, and the texts then get no explicit width.
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Null means closed. The place is computed at the click that opens the list and is not
  // recomputed while it stays open.
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  const frame = useRef<HTMLDivElement>(null);

  const accent = StandardDesign.hintColor();
  const { data, itemSelected } = controller;
  // `indexOf` compares objects by identity, so an equal copy, or an item of a list since replaced,
  // gives -1 and counts as no choice.
  const selectedIndex = itemSelected === undefined ? -1 : data.indexOf(itemSelected);
  const selected = selectedIndex >= 0 ? data[selectedIndex] : undefined;
  const name = label ?? hint ?? '';
  // The button is named by what it shows; the label describes it, or names it while it shows nothing.
  const shows = selected ? (selected.nama ?? '') : (hint ?? '');
  // An item without a `nama`, or no choice and no hint, leaves the button without text, so the
  // hidden span has to name it. Otherwise that span is a description, left out when there is no
  // label or it would repeat the shown text.
  const naming = shows
    ? { 'aria-describedby': label && label !== shows ? `${id}-name` : undefined }
    : { 'aria-labelledby': `${id}-name` };
  const textStyle: CSSProperties = {
    fontSize: 14,
    color: argbToCss(MaterialColors.grey700),
    fontFamily: FONT_STACK,
    width: measuredWidth > 0 ? measuredWidth - 50 : undefined,
  };

  // Listens for Escape while the list is open; the cleanup removes the listener on closing and on
  // unmounting.
  useEffect(() => {
    if (!menu) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') setMenu(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [menu]);

  // The controller stores the item and runs the host's callback before the rebuild is requested,
  // so the next render also picks up changes that callback made to the controller.
  const choose = (item: T): void => {
    setMenu(null);
    controller.choose(item);
    rebuild();
  };

  return (
    <div
      ref={frame}
      className="kit-dropdown-frame"
      data-kit="dropdown"
      style={{ border: `1px solid ${accent}`, fontFamily: FONT_STACK }}
    >
      <span id={`${id}-name`} className="kit-unseen">
        {name}
      </span>
      <MeasureSize onChange={(size) => setMeasuredWidth(Math.min(size.width, 0.9 * window.innerWidth))}>
        <div
          style={{
            padding: '0 10px',
            minHeight: 38,
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
          }}
        >
          <button
            type="button"
            className="kit-tap"
            aria-haspopup="listbox"
            {...naming}
            aria-expanded={menu !== null}
            disabled={data.length === 0}
            onClick={() => frame.current && setMenu(placeMenu(frame.current, data.length))}
            style={{
              width: '100%',
              minHeight: 38,
              gap: 4,
              justifyContent: 'space-between',
              cursor: data.length ? 'pointer' : 'default',
            }}
          >
            {selected ? (
              <span className="kit-dropdown-value" style={textStyle}>
                {selected.nama ?? ''}
              </span>
            ) : (
              <span className="kit-ellipsis" style={{ fontSize: 14, color: argbToCss(0x99000000) }}>
                {hint ?? ''}
              </span>
            )}
            <IonIcon
              icon={caretDownCircle}
              aria-hidden="true"
              style={{ fontSize: 15, color: accent, flexShrink: 0 }}
            />
          </button>
        </div>
      </MeasureSize>
      {menu &&
        createPortal(
          <>
            <div
              className="kit-dropdown-backdrop"
              data-kit="dropdown-backdrop"
              onClick={() => setMenu(null)}
            />
            <div
              role="listbox"
              aria-label={name}
              className="kit-dropdown-menu"
              style={{
                left: menu.left,
                width: menu.width,
                top: menu.top,
                bottom: menu.bottom,
                maxHeight: menu.maxHeight,
              }}
            >
              {data.map((item, i) => (
                <button
                  key={i}
                  type="button"
                  role="option"
                  aria-selected={i === selectedIndex}
                  className="kit-tap kit-dropdown-option"
                  onClick={() => choose(item)}
                >
                  <span className="kit-dropdown-value" style={textStyle}>
                    {item.nama ?? ''}
                  </span>
                </button>
              ))}
            </div>
          </>,
          document.body,
        )}
    </div>
  );
}
