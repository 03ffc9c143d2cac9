/*
 * Shows a page with sign-in fields and a card number field, and pushes a second page that opens
 * UbahDataMainView for that number. Signing in runs through `masuk`, and its result replaces the
 * "-" after "Pengguna:". All typed values live in the outer page's state. The pushed page receives
 * only the card number, as it stood when "Pemesanan" was pressed.
 */
import { useState, type ReactElement } from 'react';

import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import UbahDataMainView from '../Menu/UbahData/UbahDataMainView';
import { masuk } from './PinDemoView';

// Browser tests of the data-change hub's return (not in production builds): a booking-like
// page pushes the hub without a route name; its tiles open the app's own change flows.

function DemoPemesanan({ noKartu }: { noKartu: string }): ReactElement {
  // Read inside this component, so the push below starts from the context this page is rendered
  // in, not from that of the page that opened it.
  const context = useAppContext();
  const open = () =>
    void ShareMethod.animatedPush(context, <UbahDataMainView noKartu={noKartu} />);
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
  // The rejection handler is the second argument of `then`: a failed sign-in opens the error
  // dialog and leaves the name shown before as it was.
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
