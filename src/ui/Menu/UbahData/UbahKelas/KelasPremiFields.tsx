/*
 * Shows the class picker and two read-only premium figures, all read from the one `KelasPremi`
 * object passed in. It holds no state or subscription of its own, so the parent has to render
 * again for a new choice to change the figures.
 */
import type { ReactElement } from 'react';

import { MyDropdownButton } from '../../../Widgets/MyDropdownButton/MyDropdownButton';
import type { KelasPremi } from './kelasPremi';
import './ubahKelas.css';

/** The class picker and the premium per person and per family, "-" until a class is chosen. */
export function KelasPremiFields({ pilihan }: { pilihan: KelasPremi }): ReactElement {
  // The ids are fixed strings that tie labels to fields, so only one copy may be on the page.
  return (
    <div className="ukl-fields">
      <p className="ukl-label" id="ukl-kelas">
        Pilih Kelas Rawat
      </p>
      <div className="ukl-picker" role="group" aria-labelledby="ukl-kelas">
        <MyDropdownButton controller={pilihan.picker} hint="Pilih Kelas Rawat" />
      </div>
      <p className="ukl-label" id="ukl-jiwa">
        Iuran Per Jiwa
      </p>
      <output className="ukl-box" aria-labelledby="ukl-jiwa">
        {pilihan.premiJiwa ?? '-'}
      </output>
      <p className="ukl-label" id="ukl-keluarga">
        Iuran Satu Keluarga
      </p>
      <output className="ukl-box" aria-labelledby="ukl-keluarga">
        {pilihan.premiKeluarga ?? '-'}
      </output>
    </div>
  );
}
