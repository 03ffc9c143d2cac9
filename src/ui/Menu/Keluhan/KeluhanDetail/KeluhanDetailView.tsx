import type { ReactElement } from 'react';

import type { Keluhan } from '../../../../Models/Keluhan';

export interface KeluhanDetailViewProps {
  keluhan: Keluhan;
  /** Reloads the list behind, after a delete, a reply, a closing or a rating. */
  reload: () => void;
  /** Puts a freshly read complaint's status into the list behind. */
  update: (keluhan: Keluhan) => void;
}

/** One complaint; its handling thread and actions come with the detail screen itself. */
export function KeluhanDetailView({ keluhan }: KeluhanDetailViewProps): ReactElement {
  return (
    <section className="klh-detail" aria-label={`No : ${keluhan.nomor ?? ''}`}>
      <h2>{`No : ${keluhan.nomor ?? ''}`}</h2>
      <p>{keluhan.tglKeluhan}</p>
      <p>{keluhan.keluhan}</p>
    </section>
  );
}
