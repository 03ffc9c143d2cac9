/*
 * Draws twenty rows, each with a title bar, a line of two bars and a real chevron icon, followed
 * by a divider.
 */
import { IonIcon } from '../ionic';
import { chevronForward } from '../icons/chevronForward';
import type { ReactElement } from 'react';

import { argbToCss, MaterialColors, StandardDesign } from '../../../Enhance/StandardDesign';
import { Box, Col, FixedList, Placeholder, Row } from './SkeletonParts';

/** Drug list while loading. */
export function ObatSKeleton(): ReactElement {
  // In the second line the first bar is 80 wide and the wrapper around the other takes what
  // remains; minWidth 0 lets it shrink. The palette colour goes through argbToCss because the
  // style needs a CSS colour.
  return (
    <Placeholder name="ObatSKeleton">
      <FixedList
        count={20}
        item={() => (
          <>
            <Row gap={10} style={{ padding: '6px 10px' }}>
              <Col gap={4} style={{ flex: '1 1 0' }}>
                <Box w={150} h={16} />
                <Row>
                  <Box w={80} h={14} />
                  <div style={{ flex: '1 1 0', minWidth: 0 }}>
                    <Box h={14} />
                  </div>
                </Row>
              </Col>
              <IonIcon
                icon={chevronForward}
                aria-hidden="true"
                style={{ fontSize: 24, color: argbToCss(MaterialColors.blueGrey300), flexShrink: 0 }}
              />
            </Row>
            {StandardDesign.divider()}
          </>
        )}
      />
    </Placeholder>
  );
}
