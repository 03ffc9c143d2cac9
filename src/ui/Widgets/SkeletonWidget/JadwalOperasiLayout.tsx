/*
 * Draws ten cards, each with a narrow column of three centred bars, a vertical rule and a wider
 * column with a title bar and three lines. Callers differ only in the name handed to Placeholder.
 */
import type { ReactElement } from 'react';

import { Box, Card, Col, ELEVATION_1, FixedList, grey500, Line, Placeholder, Row } from './SkeletonParts';

/** The schedule layout both surgery-schedule tabs show while loading. */
export function JadwalOperasiLayout({ name }: { name: string }): ReactElement {
  // The left column is fixed at 70 and cannot shrink, so the rules line up from card to card. The
  // widths 100, 50 and 80 also serve as React keys and must stay distinct.
  return (
    <Placeholder name={name}>
      <FixedList
        count={10}
        item={() => (
          <Card shadow={ELEVATION_1}>
            <Row gap={8} style={{ alignItems: 'stretch', padding: 8 }}>
              <Col
                gap={4}
                style={{ width: 70, flexShrink: 0, alignItems: 'center', justifyContent: 'center' }}
              >
                <Box w={20} h={13} />
                <Box w={50} h={17} />
                <Box w={40} h={13} />
              </Col>
              <Line vertical thickness={2} color={grey500} />
              <Col gap={4} style={{ flex: '1 1 0', justifyContent: 'center' }}>
                <Box w={200} h={20} />
                {[100, 50, 80].map((w) => (
                  <Row key={w}>
                    <Box w={30} h={18} />
                    <Box w={w} h={14} />
                  </Row>
                ))}
              </Col>
            </Row>
          </Card>
        )}
      />
    </Placeholder>
  );
}
