/*
 * Draws the data-change screen in its loading state: a large card shape on top and, below it, a
 * panel with a heading bar and seven field rows that scroll inside it.
 */
import { IonIcon } from '../ionic';
import { arrowForward } from '../icons/arrowForward';
import type { ReactElement } from 'react';

import { StandardDesign } from '../../../Enhance/StandardDesign';
import { Box, Card, Col, Ends, grey200, Placeholder } from './SkeletonParts';

/** Data-change hub while loading. The only placeholder whose content scrolls: its field rows. */
export function UbahDataSkeleton(): ReactElement {
  // The flex value passed to the card replaces its default of not shrinking, so the panel takes
  // just the height left and the rows scroll within. The tab index lets the keyboard reach the
  // scroll area.
  return (
    <Placeholder name="UbahDataSkeleton">
      <div style={{ display: 'flex', justifyContent: 'center', padding: 10, flexShrink: 0 }}>
        <Box w={320} h={206} r={20} />
      </div>
      <Card radius={4} style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-kit="scroll"
          tabIndex={0}
          style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', padding: 10 }}
        >
          <Box h={30} r={5} />
          {Array.from({ length: 7 }, (_, i) => (
            <div key={i}>{UbahDataSkeleton.nik()}</div>
          ))}
        </div>
      </Card>
    </Placeholder>
  );
}

// Two boxes a row; the arrow and divider are not boxes. Seven rows plus the two above make 16.
UbahDataSkeleton.nik = function nik(): ReactElement {
  return (
    <Col gap={4} style={{ paddingTop: 8 }}>
      <Box w={80} h={14} />
      <Ends
        left={<Box w={200} h={14} />}
        right={<IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 15, color: grey200 }} />}
      />
      {StandardDesign.divider({ color: grey200 })}
    </Col>
  );
};
