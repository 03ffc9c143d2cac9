/*
 * Draws a single card with a gradient strip on the left and a column of capsule bars, four of them
 * label and value pairs.
 */
import type { ReactElement } from 'react';

import { Capsule, Card, Col, Fill, Placeholder, Row, stripGradient } from './SkeletonParts';

/** Virtual accounts while loading: one card as wide as the screen. */
export function CekVASkeleton(): ReactElement {
  // The bars add up to 150 and their nine gaps of 6 to 54, so 204 in all. The strip's 240
  // therefore sets the height, and centring leaves 18 above and below the bars.
  return (
    <Placeholder name="CekVASkeleton">
      <Card style={{ margin: '4px 0', width: '100vw' }}>
        <Row gap={0} style={{ alignItems: 'center' }}>
          <Fill w={10} h={240} background={stripGradient(10, 240)} radius={{ topLeft: 10, bottomLeft: 10 }} />
          <Col gap={6} style={{ flex: '1 1 0', margin: '0 15px 0 5px' }}>
            <Capsule w={200} h={14} />
            <Capsule h={14} />
            <Capsule w={200} h={14} />
            {[0, 1, 2, 3].map((i) => (
              <Row key={i}>
                <Capsule w={80} h={16} />
                <Capsule w={200} h={16} />
              </Row>
            ))}
            <Capsule w={100} h={16} />
            <Capsule h={14} />
            <Capsule w={100} h={14} />
          </Col>
        </Row>
      </Card>
    </Placeholder>
  );
}
