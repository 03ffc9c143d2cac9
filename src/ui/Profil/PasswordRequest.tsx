import { useEffect, useState, type ReactElement } from 'react';

import { type DialogScope, useDialogScope } from '../../Enhance/share/framed';
import { RequestPasswordView } from '../Widgets/RequestPassword/RequestPasswordView';

/** The password request of a biometric enrolment; hands its dialog to the tab, which closes it on success. */
export function PasswordRequest({
  event,
  onScope,
}: {
  event: (password: string) => void;
  onScope: (scope: DialogScope | undefined) => void;
}): ReactElement {
  const scope = useDialogScope();
  // The dialog is handed over once: the tab's callback does not change while it is open.
  const [report] = useState(() => onScope);
  useEffect(() => {
    report(scope);
    return () => report(undefined);
  }, [report, scope]);
  return <RequestPasswordView event={event} />;
}
