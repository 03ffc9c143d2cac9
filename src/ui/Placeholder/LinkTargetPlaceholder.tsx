import type { ReactElement } from 'react';

import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';

/** A queue sub-screen that links open by name, until its own screen takes the route over. */
export default function LinkTargetPlaceholder({
  title,
}: {
  title: string;
  argument?: unknown;
}): ReactElement {
  return ShareMethod.templateView(useAppContext(), [], { judul: title });
}
