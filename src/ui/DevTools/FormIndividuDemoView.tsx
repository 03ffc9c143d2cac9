/*
 * Pushes the member form with the card number from the input and shows what the form's callback
 * delivers. The member comes through that callback and not through the push's promise, which is
 * ignored. The latest delivery replaces the one before it.
 */
import { useState, type ReactElement } from 'react';

import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { ParamDaftarPBPU } from '../../Models/ParamDaftarPBPU';
import { formDataIndividuView } from '../Pendaftaran/PendaftaranPesertaNew/targets';

// The member form on its own (not in production builds), until the family form opens it:
// a family card, the form pushed for it, and the member record it hands back.

const KK_SANTOSO = '3171012001100001';

export default function FormIndividuDemoView(): ReactElement {
  const context = useAppContext();
  const [noKK, setNoKK] = useState(KK_SANTOSO);
  // Undefined means nothing was delivered yet and selects the "Belum ada anggota." text. The flags
  // are flattened into one string for easy comparison.
  const [hasil, setHasil] = useState<{ member: ParamDaftarPBPU; flags: string } | undefined>();
  const open = () =>
    void context.navigator.push(
      formDataIndividuView({
        noKK,
        // The first argument is left unused. The quotes around nikLama keep an empty value
        // visible: it reads nikLama "" instead of ending in a blank.
        callback: (_result, member, isEdit, isKeluargaBaru, nikLama) =>
          setHasil({
            member,
            flags: `isEdit ${isEdit}, isKeluargaBaru ${isKeluargaBaru}, nikLama "${nikLama}"`,
          }),
      }),
      { transition: 'platform' },
    );
  // Besides name, number and facility, the whole record is printed through its own toJson, so a
  // test can check fields that have no line of their own.
  return ShareMethod.templateView(
    context,
    [
      <label key="kk-label" htmlFor="demo-kk">
        Nomor Kartu Keluarga
      </label>,
      <input key="kk" id="demo-kk" value={noKK} onChange={(e) => setNoKK(e.target.value)} />,
      <button key="tambah" type="button" onClick={open}>
        Tambah Anggota
      </button>,
      hasil ? (
        <section key="hasil" aria-label="Anggota diterima">
          <p>
            Diterima: {hasil.member.peserta?.nama} ({hasil.member.peserta?.nik})
          </p>
          <p>Faskes: {hasil.member.noppk?.nmPPK}</p>
          <p>{hasil.flags}</p>
          <pre>{JSON.stringify(hasil.member.toJson(), null, 1)}</pre>
        </section>
      ) : (
        <p key="belum">Belum ada anggota.</p>
      ),
    ],
    { judul: 'Form Individu demo' },
  );
}
