import type { ReactElement } from 'react';

import { useDialogScope } from '../../../Enhance/share/framed';
import { VerifikasiDataDiriView } from '../../VerifikasiDataDiri/VerifikasiDataDiriView';

/** The civil-registry check inside its dialog; the answer comes with the dialog's close. */
export function VerifikasiDataDiriDialog({
  nik,
  onAnswer,
}: {
  nik: string;
  onAnswer: (answer: string, close: () => void) => void;
}): ReactElement {
  const scope = useDialogScope();
  return (
    <VerifikasiDataDiriView
      nikVerifikasi={nik}
      isNoHP={false}
      onVerified={(answer) => onAnswer(answer, () => scope?.close())}
    />
  );
}
