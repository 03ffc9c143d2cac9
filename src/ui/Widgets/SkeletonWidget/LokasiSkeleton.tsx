/*
 * Draws ten grey cards, each with a title area on top and a white body below. The body holds a
 * small table of capsules, a line and two equal button shapes.
 */
import type { ReactElement, ReactNode } from 'react';

import { Box, Capsule, Card, Col, Ends, FixedList, grey200, Line, Placeholder, WHITE } from './SkeletonParts';

/**
 * One table row. The tuple type fixes the number of cells at three, matching the three columns set
 * in LokasiSkeleton.
 */
function Cells({ cells }: { cells: [ReactNode, ReactNode, ReactNode] }): ReactElement {
  // Zero padding overrides the browser's default for cells. The last cell needs the flex wrapper
  // to push its capsule to the right edge.
  return (
    <tr>
      <td style={{ padding: 0 }}>{cells[0]}</td>
      <td style={{ padding: 0 }}>{cells[1]}</td>
      <td style={{ padding: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{cells[2]}</div>
      </td>
    </tr>
  );
}

/** Facility list of the finder while loading. */
export function LokasiSkeleton(): ReactElement {
  // The fixed table layout takes the widths from the colgroup, not from the content, so the
  // columns line up in each card. A 300px table gives 21, 99 and 180px, enough for the widest
  // capsules of 20, 85 and 150. The empty 5px row makes the gap between the two rows, since
  // collapsed borders ignore border-spacing.
  return (
    <Placeholder name="LokasiSkeleton">
      <FixedList
        count={10}
        item={() => (
          <Card background={grey200}>
            <Col gap={6} style={{ padding: 8 }}>
              <Box w={150} h={16} />
              <Ends left={<Capsule w={100} h={14} />} right={<Capsule w={50} h={14} />} />
            </Col>
            <div style={{ background: WHITE, borderRadius: '0 0 5px 5px', padding: 8 }}>
              <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
                <colgroup>
                  <col style={{ width: '7%' }} />
                  <col style={{ width: '33%' }} />
                  <col style={{ width: '60%' }} />
                </colgroup>
                <tbody>
                  <Cells
                    cells={[<Capsule w={20} h={14} />, <Capsule w={80} h={14} />, <Capsule w={150} h={14} />]}
                  />
                  <tr style={{ height: 5 }}>
                    <td colSpan={3} style={{ padding: 0 }} />
                  </tr>
                  <Cells
                    cells={[<Capsule w={20} h={14} />, <Capsule w={85} h={14} />, <Capsule w={100} h={14} />]}
                  />
                </tbody>
              </table>
              <div style={{ margin: '8px 0' }}>
                <Line color={grey200} />
              </div>
              <div style={{ display: 'flex', gap: 5 }}>
                <div style={{ flex: '1 1 0' }}>
                  <Box h={30} r={5} />
                </div>
                <div style={{ flex: '1 1 0' }}>
                  <Box h={30} r={5} />
                </div>
              </div>
            </div>
          </Card>
        )}
      />
    </Placeholder>
  );
}
