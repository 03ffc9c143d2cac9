/*
 * Draws a title bar, a three-column grid of bars, a divider and further bars, with a rounded bar
 * at the bottom. The grid's column template is computed once, when the module loads.
 */
import type { ReactElement } from 'react';

import { StandardDesign } from '../../../Enhance/StandardDesign';
import { Box, Col, Placeholder, WHITE } from './SkeletonParts';

// Each column is as wide as its widest box plus its share (2 : 2 : 3) of the spare width.
const CONTENT = [90, 80, 110];
const SHARES = [2, 2, 3];
/**
 * The contents add up to 280, so a 350px grid has 70px to spare, split 20, 20 and 30 into columns
 * of 110, 100 and 140px. The 7 is the sum of SHARES and must change with it.
 */
const columns = CONTENT.map(
  (c, i) => `calc(${c}px + (100% - ${CONTENT[0] + CONTENT[1] + CONTENT[2]}px) * ${SHARES[i]} / 7)`,
).join(' ');
/**
 * Width and height pairs in row order, three to a row; the widest of each column is its CONTENT
 * entry.
 */
const CELLS: [number, number][] = [
  [90, 18],
  [80, 18],
  [70, 18],
  [30, 18],
  [30, 18],
  [110, 18],
];

/** Hospital-queue booking form of one referral while loading. */
export function AntreanFKRTLSkeleton(): ReactElement {
  return (
    <Placeholder name="AntreanFKRTLSkeleton" style={{ background: WHITE }}>
      {AntreanFKRTLSkeleton.daftarAntrean()}
      <div style={{ margin: 10, flexShrink: 0 }}>
        <Box h={40} r={30} />
      </div>
    </Placeholder>
  );
}

AntreanFKRTLSkeleton.daftarAntrean = function daftarAntrean(): ReactElement {
  return (
    <Col style={{ padding: 10, flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
      <Box w={200} h={25} />
      <div style={{ display: 'grid', gridTemplateColumns: columns, alignItems: 'center', rowGap: 5 }}>
        {CELLS.map(([w, h], i) => (
          <div key={i}>
            <Box w={w} h={h} />
          </div>
        ))}
      </div>
      {StandardDesign.divider()}
      <Box w={200} h={20} />
      <Box h={40} />
      <Box w={70} h={20} />
      <Box h={60} />
    </Col>
  );
};
