/*
 * Draws ten cards, each with a grey header holding a pair of bars and a single one, and a body of
 * bars that ends in a row with a menu icon.
 */
import { IonIcon } from '../ionic';
import { ellipsisVertical } from '../icons/ellipsisVertical';
import type { ReactElement } from 'react';

import { Box, Card, Col, Ends, Fill, FixedList, grey100, grey500, Placeholder, Row } from './SkeletonParts';

/** Complaint list while loading. */
export function KeluhanSkeleton(): ReactElement {
  // The header repeats the card's radius of 5 on its top corners so that the grey follows the
  // card's outline. In the last row minWidth 0 lets the bar's wrapper shrink, while the icon keeps
  // its 17px.
  return (
    <Placeholder name="KeluhanSkeleton">
      <FixedList
        count={10}
        item={() => (
          <Card radius={5}>
            <Fill background={grey100} radius={{ topLeft: 5, topRight: 5 }} style={{ padding: 8 }}>
              <Ends
                left={
                  <Col gap={3}>
                    <Box w={100} h={14} />
                    <Box w={80} h={14} />
                  </Col>
                }
                right={<Box w={50} h={14} />}
              />
            </Fill>
            <Col gap={6} style={{ padding: 8 }}>
              <Box w={60} h={13} />
              <Box h={14} />
              <Row>
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  <Box h={17} />
                </div>
                <IonIcon
                  icon={ellipsisVertical}
                  aria-hidden="true"
                  style={{ fontSize: 17, color: grey500, flexShrink: 0 }}
                />
              </Row>
            </Col>
          </Card>
        )}
      />
    </Placeholder>
  );
}
