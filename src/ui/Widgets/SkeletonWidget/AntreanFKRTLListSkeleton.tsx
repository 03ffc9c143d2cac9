/*
 * Draws ten identical placeholder cards, each with a grey block on the left, a vertical rule and
 * five text bars on the right.
 */
import type { ReactElement } from 'react';

import { Box, Card, Col, Fill, FixedList, grey200, grey500, Line, Placeholder, WHITE } from './SkeletonParts';

/** Referral list while loading. */
export function AntreanFKRTLListSkeleton(): ReactElement {
  // Stretch gives the block and the rule the height of the bar column, as neither gets a height
  // here. The column's flex takes the width that the 100-wide block, the rule and the gaps leave.
  return (
    <Placeholder name="AntreanFKRTLListSkeleton" style={{ background: WHITE, padding: 6 }}>
      <FixedList
        count={10}
        gap={6}
        item={() => (
          <Card shadow="none" style={{ display: 'flex', alignItems: 'stretch', gap: 8 }}>
            <Fill
              w={100}
              background={grey200}
              radius={20}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Box w={50} h={20} />
            </Fill>
            <Line vertical color={grey500} />
            <Col style={{ flex: '1 1 0', padding: '8px 8px 8px 0' }}>
              <Box h={16} />
              <Box w={120} h={16} />
              <Box w={80} h={16} />
              <Box w={150} h={16} />
              <Box w={200} h={16} />
            </Col>
          </Card>
        )}
      />
    </Placeholder>
  );
}
