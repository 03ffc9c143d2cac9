import type { ReactElement, ReactNode } from 'react';

import './anggotaCard.css';

const maleIcon = new URL('../../Menu/Peserta/assets/male_icon.svg', import.meta.url).href;
const femaleIcon = new URL('../../Menu/Peserta/assets/female_icon.svg', import.meta.url).href;

/** A registration member's card: the avatar on its strip, then the member's lines. */
export function AnggotaCard({
  nama,
  jenkel,
  children,
}: {
  nama: string;
  /** 1 male, anything else female. */
  jenkel: number | undefined;
  children: ReactNode;
}): ReactElement {
  return (
    <article className="agt-card" aria-label={nama}>
      <div className="agt-strip">
        <img
          className="agt-avatar"
          src={jenkel === 1 ? maleIcon : femaleIcon}
          alt=""
          width={50}
          height={50}
        />
      </div>
      <div className="agt-content">{children}</div>
    </article>
  );
}
