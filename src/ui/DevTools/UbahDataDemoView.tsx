import { useState, type ReactElement } from 'react';

import type { AppContext } from '../../Enhance/nav/PageContext';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { ParamUbahDataSimple } from '../../Models/ParamUbahDataSimple';
import type { RetPstDokel } from '../../Models/RetPstDokel';
import { UbahService } from '../../Services/UbahService';
import { type AfterSave, defaultFlows, type UbahDataFlows } from '../Menu/UbahData/ubahDataFlows';
import UbahDataMainView from '../Menu/UbahData/UbahDataMainView';
import { masuk } from './PinDemoView';

// Browser tests of the data-change hub's return (not in production builds): a booking-like
// page pushes the hub without a route name, and its phone tile saves from inside a dialog
// behind the PIN gate, as the change flows do.

function DemoNoHP({
  hub,
  peserta,
  callback,
}: {
  hub: AppContext;
  peserta: RetPstDokel | undefined;
  callback: AfterSave;
}) {
  const [nohp, setNohp] = useState('');
  const simpan = () =>
    ShareMethod.verifPIN(
      hub,
      (idTamvari) => {
        const param = new ParamUbahDataSimple({
          nokapst: peserta?.noKartu,
          idTamvari,
          param1: nohp,
          media: 3,
        });
        new UbahService(hub).saveUbahDataNoHp(param).then(
          (saved) =>
            void ShareMethod.showMessageDialog(
              saved ? 'Nomor Handphone berhasil diubah' : 'Data gagal diubah. Silahkan coba kembali.',
              hub,
              {
                event: saved ? () => void callback() : undefined,
              },
            ),
          (error: unknown) => ShareMethod.showMessageErrorDialog(error, hub, { reloadEvent: simpan }),
        );
      },
      true,
    );
  return (
    <div>
      <input
        aria-label="Nomor Handphone baru"
        inputMode="numeric"
        value={nohp}
        onChange={(e) => setNohp(e.target.value)}
      />
      <button type="button" onClick={simpan}>
        Simpan
      </button>
    </div>
  );
}

const demoFlows: UbahDataFlows = {
  ...defaultFlows,
  kontak: (context, peserta, callback, sendiri, isEmail) => {
    if (isEmail) return defaultFlows.kontak(context, peserta, callback, sendiri, isEmail);
    void ShareMethod.dialogCloseButton(
      context,
      <DemoNoHP hub={context} peserta={peserta} callback={callback} />,
      {
        title: 'Ubah Nomor Handphone',
      },
    );
  },
};

function DemoPemesanan({ noKartu }: { noKartu: string }): ReactElement {
  const context = useAppContext();
  const open = () =>
    void ShareMethod.animatedPush(context, <UbahDataMainView noKartu={noKartu} flows={demoFlows} />);
  return ShareMethod.templateView(
    context,
    [
      <button key="ubah" type="button" onClick={open}>
        Ubah Nomor HP
      </button>,
    ],
    { judul: 'Pemesanan demo' },
  );
}

export default function UbahDataDemoView(): ReactElement {
  const context = useAppContext();
  const [nik, setNik] = useState('');
  const [password, setPassword] = useState('');
  const [noKartu, setNoKartu] = useState('');
  const [pengguna, setPengguna] = useState('-');
  const onMasuk = () =>
    masuk(nik, password).then(setPengguna, (error: unknown) =>
      ShareMethod.showMessageErrorDialog(error, context),
    );
  return ShareMethod.templateView(
    context,
    [
      <input key="nik" aria-label="NIK" value={nik} onChange={(e) => setNik(e.target.value)} />,
      <input
        key="password"
        aria-label="Password"
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />,
      <input
        key="noka"
        aria-label="Nomor Kartu"
        value={noKartu}
        onChange={(e) => setNoKartu(e.target.value)}
      />,
      <button key="masuk" type="button" onClick={() => void onMasuk()}>
        Masuk
      </button>,
      <p key="pengguna">Pengguna: {pengguna}</p>,
      <button
        key="pemesanan"
        type="button"
        onClick={() => void context.navigator.push(<DemoPemesanan noKartu={noKartu} />)}
      >
        Pemesanan
      </button>,
    ],
    { judul: 'Ubah Data demo' },
  );
}
