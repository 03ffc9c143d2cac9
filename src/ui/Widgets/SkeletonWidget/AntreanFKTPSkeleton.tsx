import type { ReactElement } from 'react';

import { Box, Col, Placeholder, SOFT_SHADOW, WHITE } from './SkeletonParts';

/** Both tabs of the service registration while the family list is empty. */
export function AntreanFKTPSkeleton(): ReactElement {
  return (
    <Placeholder name="AntreanFKTPSkeleton" style={{ background: WHITE }}>
      {AntreanFKTPSkeleton.keluargaSlc()}
    </Placeholder>
  );
}

AntreanFKTPSkeleton.keluargaSlc = function keluargaSlc(): ReactElement {
  return (
    <Col style={{ background: WHITE, boxShadow: SOFT_SHADOW, padding: 10, margin: 5, flexShrink: 0 }}>
      <Box w={80} h={14} />
      <Box h={40} />
    </Col>
  );
};
