/*
 * Draws the family member list in its loading state: ten identical cards inside a placeholder
 * root. The card builder hangs on the component function as a property, so the list calls it
 * through the component's name at render time. The cards hold no state and use no data.
 */
import type { ReactElement } from 'react';

import { Box, Capsule, Card, Col, DIAGONAL, Ends, Fill, FixedList, Placeholder, Row } from './SkeletonParts';

/** Family members while loading; the text bars follow the screen width. */
export function PesertaViewSkeleton(): ReactElement {
  return (
    <Placeholder name="PesertaViewSkeleton">
      <FixedList count={10} item={() => PesertaViewSkeleton.itemPeserta()} />
    </Placeholder>
  );
}

// One card holds ten shimmering boxes: the round one on the strip, four text bars, the badge and
// two pairs at the ends. Ten cards therefore give the 100 boxes the test counts. The strip itself
// is a static fill and is not counted.
PesertaViewSkeleton.itemPeserta = function itemPeserta(): ReactElement {
  return (
    <Card>
      <Row gap={0} style={{ alignItems: 'stretch' }}>
        <Fill
          w={80}
          h={120}
          background={DIAGONAL}
          radius={{ topLeft: 10, bottomLeft: 10 }}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Capsule w={50} h={50} />
        </Fill>
        <Col gap={6} style={{ flex: '1 1 0', padding: 8 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 5 }}>
            <Col gap={3}>
              <Box w="40vw" h={15} />
              <Box w="10vw" h={12} />
              <Box w="30vw" h={14} />
              <Box w="40vw" h={15} />
            </Col>
            <Box w={55} h={25} r={20} />
          </div>
          <Ends left={<Box w={60} h={14} />} right={<Box w={80} h={14} />} />
          <Ends left={<Box w={70} h={14} />} right={<Box w={100} h={14} />} />
        </Col>
      </Row>
    </Card>
  );
};
