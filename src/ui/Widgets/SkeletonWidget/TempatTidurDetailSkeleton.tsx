/*
 * Draws the bed availability of a hospital in its loading state: three centred heading bars above
 * a list of ten equal cards. The heading does not shrink, and the list below cuts off the cards
 * that do not fit.
 */
import type { ReactElement } from 'react';

import { Box, Card, Col, DIAGONAL, Ends, Fill, FixedList, Placeholder, Row } from './SkeletonParts';

/** Bed availability of one hospital while loading. */
export function TempatTidurDetailSkeleton(): ReactElement {
  return (
    <Placeholder name="TempatTidurDetailSkeleton">
      <Col gap={6} style={{ alignItems: 'center', padding: 10, flexShrink: 0 }}>
        <Box w={200} h={17} />
        <Box w={250} h={17} />
        <Box w={180} h={13} />
      </Col>
      <FixedList count={10} item={() => TempatTidurDetailSkeleton.itemRuangKelas()} />
    </Placeholder>
  );
}

// One card has eight boxes: two stacked on the static gradient tile and six in the three lines
// beside it. With the three heading bars, ten cards make 83 boxes, the number the test expects.
TempatTidurDetailSkeleton.itemRuangKelas = function itemRuangKelas(): ReactElement {
  return (
    <Card>
      <Row gap={8} style={{ padding: 8 }}>
        <Fill
          w={70}
          h={90}
          background={DIAGONAL}
          radius={10}
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box w={50} h={14} />
          <Box w={30} h={14} />
        </Fill>
        <Col gap={8} style={{ flex: '1 1 0' }}>
          <Ends left={<Box w={100} h={14} />} right={<Box w={50} h={14} />} />
          <Ends left={<Box w={80} h={14} />} right={<Box w={30} h={14} />} />
          <Row>
            <Box w={100} h={14} />
            <Box w={150} h={14} />
          </Row>
        </Col>
      </Row>
    </Card>
  );
};
