/*
 * Fetches a captcha on opening, sends the typed card number and captcha code to the family search,
 * and pushes the family form with the lists that come back. The two requests share one failure
 * path: an error dialog that receives the failed function itself as its reload event. Nothing is
 * checked here before the search is sent.
 */
import { useEffect, useState, type ReactElement } from 'react';

import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { PesertaService } from '../../Services/PesertaService';
import { UserService } from '../../Services/UserService';
import * as targets from '../Pendaftaran/PendaftaranPesertaNew/targets';

// Browser tests of the family form (not in production builds): the family-card look-up in
// its barest form, which opens the form as the registration start will.

export default function DaftarKeluargaDemoView(): ReactElement {
  const context = useAppContext();
  const [noKK, setNoKK] = useState('');
  const [kode, setKode] = useState('');
  // Undefined until the first captcha arrives; until then no picture is drawn and a search goes
  // out with an empty captcha ID.
  const [captcha, setCaptcha] = useState<{ id: string; url: string } | undefined>();

  const muat = () =>
    void new UserService(context).getCaptcha().then(
      (c) => {
        // The picture comes as bytes, which an img cannot take as its src, so they are wrapped in
        // a PNG Blob with an object URL.
        const bytes = new Uint8Array(c.imageBytes);
        const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
        setCaptcha({ id: c.idCaptcha ?? '', url });
      },
      (error: unknown) => ShareMethod.showMessageErrorDialog(error, context, { reloadEvent: muat }),
    );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(muat, []);

  // A retry from the error dialog runs this same closure, so it repeats the card number and code
  // of the failed search, even if the fields have changed since; only the transaction ID is
  // requested anew.
  const cari = () =>
    void new PesertaService(context)
      .cariKeluargaTerdaftarbyNOKK(noKK, captcha?.id ?? '', kode, ShareMethod.getTransID())
      .then(
        (hasil) => {
          // A missing list and an empty one reach the form alike, as undefined: a reply with two
          // members and an empty dataNonSembra passes the two members and undefined.
          const terdaftar = hasil.peserta ?? [];
          const nonSembra = hasil.dataNonSembra ?? [];
          void context.navigator.push(
            targets.formDataKeluargaView({
              noKK,
              pesertaTerdaftar: terdaftar.length > 0 ? terdaftar : undefined,
              dataNonSembra: nonSembra.length > 0 ? nonSembra : undefined,
              // Only the typed code is cleared; the card number stays in its field.
              onSebelumnya: () => setKode(''),
            }),
            { transition: 'platform' },
          );
        },
        (error: unknown) => ShareMethod.showMessageErrorDialog(error, context, { reloadEvent: cari }),
      );

  return ShareMethod.templateView(
    context,
    [
      <label key="kk">
        Nomor Kartu Keluarga
        <input value={noKK} inputMode="numeric" onChange={(e) => setNoKK(e.target.value)} />
      </label>,
      captcha ? <img key="img" src={captcha.url} alt="Captcha" width={90} height={35} /> : null,
      <label key="kode">
        Kode Captcha
        <input value={kode} inputMode="numeric" maxLength={4} onChange={(e) => setKode(e.target.value)} />
      </label>,
      <button key="cari" type="button" onClick={cari}>
        Cari
      </button>,
    ],
    { judul: 'Pendaftaran keluarga demo' },
  );
}
