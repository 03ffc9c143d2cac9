/*
 * Draws the service history in its loading state: five cards, each with a grey header over a white
 * body of table rows and button shapes. The header ends its second line with a row of empty stars
 * in place of a second bar. The table rows come from one shared list of bar widths, so all cards
 * look the same.
 */
import { IonIcon } from '../ionic';
import { starOutline } from '../icons/starOutline';
import type { ReactElement } from 'react';

import {
  Box,
  Card,
  Col,
  Ends,
  FixedList,
  grey200,
  grey300,
  grey500,
  Line,
  Placeholder,
  WHITE,
} from './SkeletonParts';

/**
 * Bar widths in pixels, one tuple per table row in column order. The second row, for example,
 * draws bars 30, 80 and 100 wide, the last pushed to the right edge of its cell.
 */
const ROWS: [number, number, number][] = [
  [30, 100, 120],
  [30, 80, 100],
  [30, 60, 50],
];

// Rating 0 out of 5: outlines only; it takes no taps.
function EmptyStars(): ReactElement {
  // The wrapper is announced as one image labelled "0 / 5"; the five icons are hidden from screen
  // readers so they are not read one by one.
  return (
    <div role="img" aria-label="0 / 5" style={{ display: 'flex', flexShrink: 0 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon key={i} icon={starOutline} aria-hidden="true" style={{ fontSize: 17, color: grey500 }} />
      ))}
    </div>
  );
}

/** Service history while loading. */
export function RiwayatPelayananSkeleton(): ReactElement {
  // Each card has 15 boxes: three in the header, nine in the table and three button shapes, so
  // five cards make 75. The vertical gap between table rows depends on the separate border model,
  // since collapsed borders ignore border spacing. Boxes given no width fill their parent, which
  // makes the first two buttons equal halves.
  return (
    <Placeholder name="RiwayatPelayananSkeleton">
      <FixedList
        count={5}
        item={() => (
          <Card background={grey200}>
            <Col gap={6} style={{ padding: 8 }}>
              <Ends left={<Box w={150} h={17} />} right={<Box w={80} h={17} />} />
              <Ends left={<Box w={80} h={15} />} right={<EmptyStars />} />
            </Col>
            <div style={{ background: WHITE, borderRadius: '0 0 5px 5px', padding: 8 }}>
              <table
                style={{
                  width: '100%',
                  borderCollapse: 'separate',
                  borderSpacing: '0 4px',
                  tableLayout: 'fixed',
                }}
              >
                <colgroup>
                  <col style={{ width: '10%' }} />
                  <col style={{ width: '30%' }} />
                  <col style={{ width: '60%' }} />
                </colgroup>
                <tbody>
                  {ROWS.map(([a, b, c], i) => (
                    <tr key={i}>
                      <td style={{ padding: 0 }}>
                        <Box w={a} h={14} />
                      </td>
                      <td style={{ padding: 0 }}>
                        <Box w={b} h={14} />
                      </td>
                      <td style={{ padding: 0 }}>
                        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                          <Box w={c} h={14} />
                        </div>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
              <div style={{ margin: '8px 0' }}>
                <Line color={grey300} />
              </div>
              <Col gap={10}>
                <div style={{ display: 'flex', gap: 10 }}>
                  <div style={{ flex: '1 1 0' }}>
                    <Box h={30} r={5} />
                  </div>
                  <div style={{ flex: '1 1 0' }}>
                    <Box h={30} r={5} />
                  </div>
                </div>
                <Box h={30} r={5} />
              </Col>
            </div>
          </Card>
        )}
      />
    </Placeholder>
  );
}
