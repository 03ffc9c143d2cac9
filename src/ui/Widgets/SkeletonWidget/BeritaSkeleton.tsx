/*
 * Draws a page of grey shapes: a rounded bar, a heading, a strip of four pills, a strip of two
 * wide boxes, another heading and five rows with a square beside text bars.
 */
import type { ReactElement } from 'react';

import { Box, Col, Ends, FixedList, Placeholder } from './SkeletonParts';

/** News page while its list is empty. The strips are cut off at the right, never scrolled. */
export function BeritaSkeleton(): ReactElement {
  // Two 80vw boxes and a 20px gap are wider than the screen, so the second is cut. The pills'
  // flexShrink of 0 keeps them from being squeezed to fit. In the rows, space-between pushes the
  // last bars to the bottom.
  return (
    <Placeholder name="BeritaSkeleton" style={{ padding: 10, gap: 10 }}>
      <Box h={40} r={20} />
      <Box w={100} h={25} />
      <div className="kit-strip-row">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ flexShrink: 0, marginRight: 10 }}>
            <Box w={100} h={30} r={20} />
          </div>
        ))}
      </div>
      <div className="kit-strip-row" style={{ gap: 20 }}>
        <Box w="80vw" h={170} />
        <Box w="80vw" h={170} />
      </div>
      <Box w={100} h={25} />
      <FixedList
        count={5}
        gap={10}
        item={() => (
          <div style={{ display: 'flex', gap: 10 }}>
            <Box w={100} h={100} />
            <Col style={{ flex: '1 1 0', justifyContent: 'space-between' }}>
              <Col>
                <Box h={20} />
                <Box w={100} h={20} />
              </Col>
              <Ends left={<Box w={50} h={20} />} right={<Box w={50} h={20} />} />
            </Col>
          </div>
        )}
      />
    </Placeholder>
  );
}
