import { type ReactElement, type ReactNode, useEffect } from 'react';

import { type DialogScope, useDialogScope } from '../../Enhance/share/framed';

/** Hands the framed dialog around `children` to its opener, so the opener can close it later. */
export function InDialog({
  onScope,
  children,
}: {
  onScope: (scope: DialogScope) => void;
  children: ReactNode;
}): ReactElement {
  const scope = useDialogScope();
  useEffect(() => {
    if (scope) onScope(scope);
  }, [scope, onScope]);
  return <>{children}</>;
}
