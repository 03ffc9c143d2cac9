/*
 * Draws the hospital list in its loading state: a search panel on top and ten equal cards below.
 * The panel has a real text field and button but no handlers, so typed text stays in the field and
 * goes nowhere. Both parts are built by functions attached to the component, which calls them
 * while rendering.
 */
import { IonIcon, IonRippleEffect } from '../ionic';
import { search } from '../icons/search';
import type { ReactElement } from 'react';

import { argbToCss, FONT_STACK, MaterialColors, StandardDesign } from '../../../Enhance/StandardDesign';
import {
  Box,
  Card,
  Col,
  Ends,
  Fill,
  FixedList,
  grey200,
  Placeholder,
  Pressable,
  SOFT_SHADOW,
  WHITE,
} from './SkeletonParts';

/** Hospital list of the bed availability while loading, under a search panel that does nothing. */
export function TempatTidurSkeleton(): ReactElement {
  return (
    <Placeholder name="TempatTidurSkeleton">
      {TempatTidurSkeleton.pencarianWidget()}
      <FixedList count={10} item={() => TempatTidurSkeleton.itemRS()} style={{ paddingTop: 6 }} />
    </Placeholder>
  );
}

// The panel is positioned with a z-index so that its shadow is painted over the list that follows
// it. The input has no value prop, so the browser keeps what is typed. Its width follows the
// screen: at 360 pixels it is 213, which leaves 127 of the 340 inside the padding for the button
// and the space between.
TempatTidurSkeleton.pencarianWidget = function pencarianWidget(): ReactElement {
  const hint = StandardDesign.hintColor();
  return (
    <div
      style={{
        width: '100vw',
        boxSizing: 'border-box',
        background: WHITE,
        boxShadow: SOFT_SHADOW,
        padding: 10,
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ fontSize: 12, color: hint }}>Nama Rumah Sakit</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 }}>
        <input
          type="text"
          aria-label="Nama Rumah Sakit"
          className="kit-textfield"
          style={{
            width: 'calc(100vw - 147px)',
            height: 30,
            border: `1px solid ${hint}`,
            color: argbToCss(MaterialColors.grey700),
            fontFamily: FONT_STACK,
          }}
        />
        <button
          type="button"
          className="kit-tap ion-activatable"
          style={{ height: 30, padding: '0 12px', gap: 4, borderRadius: 5, background: hint, color: WHITE }}
        >
          <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 16 }} />
          <span style={{ fontWeight: 700, fontSize: 14 }}>Cari</span>
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
};

// Seven boxes a card, three in the grey header and four in the lines below, so ten cards make 70.
// The card shows a ripple when pressed, but no click handler is attached.
TempatTidurSkeleton.itemRS = function itemRS(): ReactElement {
  return (
    <Card>
      <Pressable>
        <Fill background={grey200} radius={{ topLeft: 10, topRight: 10 }} style={{ padding: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            <Col gap={4} style={{ flex: '1 1 0', alignItems: 'center' }}>
              <Box w={300} h={14} />
              <Box w={100} h={13} />
            </Col>
            <Box w={50} h={13} />
          </div>
        </Fill>
        <Col gap={6} style={{ padding: 8 }}>
          <Ends left={<Box w={80} h={14} />} right={<Box w={200} h={14} />} />
          <Ends left={<Box w={80} h={14} />} right={<Box w={120} h={14} />} />
        </Col>
      </Pressable>
    </Card>
  );
};
