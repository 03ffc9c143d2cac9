/*
 * Draws the class picker with its premiums, two notes on changing class, and a save button. It
 * keeps no state of its own: the controller owns the choice, and a click hands over to its
 * `simpan`.
 */
import type { ReactElement } from 'react';

import { useCtrl } from '../../../../Enhance/useCtrl';
import { KelasPremiFields } from './KelasPremiFields';
import { type UbahKelasProps, UbahKelasCtrl } from './UbahKelasCtrl';
import './ubahKelas.css';

/** The family's care class, inside the hub's "Ubah Kelas" dialog. */
export function UbahKelasView(props: UbahKelasProps): ReactElement {
  // The fields receive the controller's own `pilihan`, so the class picked there is the one
  // `simpan` reads.
  const ctrl = useCtrl((view) => new UbahKelasCtrl(view, props));
  return (
    <div className="ukl-page">
      <KelasPremiFields pilihan={ctrl.pilihan} />
      <div className="ukl-notes">
        <p>Keterangan :</p>
        <ul>
          <li>
            Perubahan Kelas Rawat hanya dapat dilakukan minimal 1 tahun dari kelas rawat yang daftarkan
            sebelumnya.
          </li>
          <li>Perubahan kelas rawat akan berdampak pada perubahan kelas rawat satu keluarga.</li>
        </ul>
      </div>
      <button type="button" className="ukl-simpan" onClick={() => void ctrl.simpan()}>
        Simpan
      </button>
    </div>
  );
}

export default UbahKelasView;
