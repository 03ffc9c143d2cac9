/*
 * Draws ten bill cards, each with a gradient strip on the left and capsule bars on the right. The
 * single card is a function attached to the component, which the list calls for each item.
 */
import type { ReactElement } from 'react';

import {
  Capsule,
  Card,
  Col,
  Ends,
  Fill,
  FixedList,
  grey300,
  Line,
  Placeholder,
  Row,
  stripGradient,
} from './SkeletonParts';

/** Premium bills while loading. */
export function CekPremiSkeleton(): ReactElement {
  return (
    <Placeholder name="CekPremiSkeleton" style={{ padding: '0 5px' }}>
      <FixedList count={10} gap={3} item={() => CekPremiSkeleton.itemPremi()} />
    </Placeholder>
  );
}

CekPremiSkeleton.itemPremi = function itemPremi(): ReactElement {
  // One element placed three times, which works because React elements are immutable descriptions.
  const pair = <Ends left={<Capsule w={80} h={13} />} right={<Capsule w={80} h={13} />} />;
  // The column's gap is 0, so the 6 and 3 high spacers alone set the distances. Bars and spacers
  // add up to 84 plus the line, within the strip's 100.
  return (
    <Card style={{ margin: 0 }}>
      <Row gap={0}>
        <Fill w={10} h={100} background={stripGradient(10, 100)} radius={{ topLeft: 10, bottomLeft: 10 }} />
        <Col gap={0} style={{ flex: '1 1 0', marginLeft: 5, marginRight: 15 }}>
          <Capsule w={100} h={14} />
          <div style={{ height: 6 }} />
          <Capsule w={150} h={13} />
          <div style={{ height: 3 }} />
          {pair}
          <div style={{ height: 3 }} />
          <Line color={grey300} />
          <div style={{ height: 3 }} />
          {pair}
          <div style={{ height: 3 }} />
          {pair}
        </Col>
      </Row>
    </Card>
  );
};
