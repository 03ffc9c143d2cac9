/*
 * Draws a white panel with a title and a footnote in real text, and two identical group cards of
 * placeholder bars between them.
 */
import type { ReactElement } from 'react';

import { StandardDesign } from '../../../Enhance/StandardDesign';
import { Box, Col, Ends, Fill, grey200, Placeholder, SOFT_SHADOW, WHITE } from './SkeletonParts';

/**
 * One group: a grey header with a pair of bars, then four rows that each hold two bars at either
 * side and end in a divider.
 */
function GroupCard(): ReactElement {
  // Overflow is hidden so that nothing inside paints over the rounded corners. The body has no
  // bottom padding, as the fourth row ends in a divider too.
  return (
    <div style={{ background: WHITE, borderRadius: 10, boxShadow: SOFT_SHADOW, overflow: 'hidden' }}>
      <Fill background={grey200} radius={{ topLeft: 10, topRight: 10 }} style={{ padding: 8 }}>
        <Ends left={<Box w={150} h={16} />} right={<Box w={100} h={16} />} />
      </Fill>
      <div style={{ padding: '8px 8px 0' }}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i}>
            <Ends
              left={
                <Col gap={3}>
                  <Box w={100} h={15} />
                  <Box w={150} h={15} />
                </Col>
              }
              right={
                <Col gap={3} style={{ alignItems: 'flex-end' }}>
                  <Box w={100} h={14} />
                  <Box w={80} h={14} />
                </Col>
              }
            />
            {StandardDesign.divider()}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Instalment simulation while loading; as tall as its content. */
export function CicilanInfoSkeleton(): ReactElement {
  // The "* )" marker neither wraps nor shrinks, so only the sentence beside it breaks, and its
  // further lines align under the sentence instead of under the marker.
  return (
    <Placeholder name="CicilanInfoSkeleton" fill={false}>
      <Col
        gap={10}
        style={{
          background: WHITE,
          borderRadius: 10,
          boxShadow: SOFT_SHADOW,
          padding: 10,
          margin: 5,
          overflow: 'hidden',
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 400 }}>Simulasi Tagihan</div>
        <GroupCard />
        <GroupCard />
        <div style={{ display: 'flex', gap: 4, fontStyle: 'italic' }}>
          <span style={{ whiteSpace: 'nowrap', flexShrink: 0 }}>* )</span>
          <span>Tagihan Iuran yang dibayarkan belum termasuk tagihan iuran bulan berjalan.</span>
        </div>
      </Col>
    </Placeholder>
  );
}
