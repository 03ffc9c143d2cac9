/*
 * Draws two white panels: a summary at the top with a title bar and three pairs of bars, and below
 * it a list panel with ten cards that have a coloured strip on the left.
 */
import type { ReactElement } from 'react';

import {
  Box,
  Col,
  Ends,
  Fill,
  FixedList,
  Placeholder,
  Row,
  SOFT_SHADOW,
  TOWARD_RIGHT,
  WHITE,
} from './SkeletonParts';

/** Instalment main screen while loading. */
export function CicilanMainSkeleton(): ReactElement {
  // The summary keeps its height through flexShrink 0 and the list panel takes the rest. Its
  // minHeight of 0 lets it become shorter than its ten cards, so the surplus is cut off instead of
  // stretching the page. The list's margin of -4 and padding of 4 cancel out: the cards stay in
  // line with the title bar, with 4px inside the list's edge for their shadows.
  return (
    <Placeholder name="CicilanMainSkeleton">
      <Col
        gap={6}
        style={{
          background: WHITE,
          borderRadius: '0 0 10px 10px',
          boxShadow: SOFT_SHADOW,
          padding: 10,
          flexShrink: 0,
        }}
      >
        <Box w={150} h={16} />
        <Ends left={<Box w={100} h={15} />} right={<Box w={30} h={15} />} />
        <Ends left={<Box w={120} h={15} />} right={<Box w={60} h={15} />} />
        <Ends left={<Box w={100} h={15} />} right={<Box w={100} h={15} />} />
      </Col>
      <Col
        gap={8}
        style={{
          background: WHITE,
          borderRadius: 10,
          boxShadow: SOFT_SHADOW,
          padding: 10,
          margin: 8,
          flex: '1 1 0',
          minHeight: 0,
          overflow: 'hidden',
        }}
      >
        <Box w={180} h={16} />
        <FixedList
          count={10}
          gap={8}
          item={() => (
            <Row
              gap={0}
              style={{ alignItems: 'stretch', background: WHITE, borderRadius: 5, boxShadow: SOFT_SHADOW }}
            >
              <Fill w={8} background={TOWARD_RIGHT} radius={{ topLeft: 5, bottomLeft: 5 }} />
              <Col gap={4} style={{ flex: '1 1 0', padding: 8 }}>
                <Box w={100} h={15} />
                <Box w={150} h={15} />
                <Ends left={<Box w={130} h={15} />} right={<Box w={80} h={15} />} />
                <Ends left={<Box w={100} h={15} />} right={<Box w={100} h={15} />} />
              </Col>
            </Row>
          )}
          style={{ margin: -4, padding: 4 }}
        />
      </Col>
    </Placeholder>
  );
}
