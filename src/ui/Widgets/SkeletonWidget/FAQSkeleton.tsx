/*
 * Draws ten rows, each with two stacked text bars, a short bar and a real arrow icon.
 */
import { IonIcon } from '../ionic';
import { arrowForward } from '../icons/arrowForward';
import type { ReactElement } from 'react';

import { StandardDesign } from '../../../Enhance/StandardDesign';
import { Box, Col, FixedList, grey500, Placeholder, Pressable, Row } from './SkeletonParts';

/** Question list (and facility reviews) while loading. */
export function FAQSkeleton(): ReactElement {
  // The fragment makes a row and its divider one item, so the tenth row is followed by a divider
  // too. The text column takes the width left over, while flexShrink 0 keeps the arrow at its size
  // on narrow screens.
  return (
    <Placeholder name="FAQSkeleton">
      <FixedList
        count={10}
        item={() => (
          <>
            <Pressable style={{ padding: '8px 10px' }}>
              <Row gap={10}>
                <Col gap={4} style={{ flex: '1 1 0' }}>
                  <Box h={16} />
                  <Box w={80} h={16} />
                </Col>
                <Box w={50} h={14} />
                <IonIcon
                  icon={arrowForward}
                  aria-hidden="true"
                  style={{ fontSize: 20, color: grey500, flexShrink: 0 }}
                />
              </Row>
            </Pressable>
            {StandardDesign.divider()}
          </>
        )}
      />
    </Placeholder>
  );
}
