/*
 * Draws the membership card screen: a header with a back button, the card face with its barcode
 * and rows, and below it the family picker and the e-mail button. The controller owns the loading,
 * the selected member and the failure state; the view reads them on each render and hands user
 * actions back to it. Both ways out and the QR button turn the device to portrait before the page
 * changes.
 */
import { IonIcon } from '../Widgets/ionic';
import { arrowBack } from '../Widgets/icons/arrowBack';
import { mailOutline } from '../Widgets/icons/mailOutline';
import { qrCode } from '../Widgets/icons/qrCode';
import { type ReactElement } from 'react';

import { StandardDesign } from '../../Enhance/StandardDesign';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { useCtrl } from '../../Enhance/useCtrl';
import { useWillPop } from '../../Enhance/nav/useWillPop';
import type { KartuPeserta } from '../../Models/KartuPeserta';
import { FailedLoad } from '../Widgets/FailedLoad';
import { MyButton } from '../Widgets/MyButton';
import { MyDropdownButton } from '../Widgets/MyDropdownButton/MyDropdownButton';
import { MyTemplate } from '../Widgets/MyTemplate';
import { Barcode128 } from './Barcode128';
import { KartuPesertaCtrl, type KartuPesertaViewState, setPortrait } from './KartuPesertaCtrl';
import { QRCodeView } from './QRCodeView';
import './KartuPeserta.css';

/**
 * Keep the path a literal string: bundlers that support this form find the picture by reading it
 * at build time.
 */
const headerPicture = new URL('../../assets/share/orvana_header_colorful_2.svg', import.meta.url).href;
const cardPicture = new URL('./assets/kartu_lumora_full.svg', import.meta.url).href;

export interface KartuPesertaViewProps {
  /** The member to show first; empty shows the first of the family. */
  noKartu?: string;
}

function CardRows({ kartu }: { kartu: KartuPeserta }): ReactElement {
  // With `colon` false the row keeps its place in the table but shows no separator.
  const row = (label: string, value: string | undefined, colon = true) =>
    MyTemplate.MyTableRowSemicolon(colon, 'left', label, value, { textSize: 10.5 });
  // The loose comparison below catches both null and undefined, and gives a blank row in place of
  // the dental one. An empty string is not caught, so it shows the label with an empty value.
  const gigi = kartu.nmPpkGigi;
  return (
    <table className="kp-rows">
      <colgroup>
        <col style={{ width: '30%' }} />
        <col style={{ width: 0 }} />
        <col style={{ width: '70%' }} />
      </colgroup>
      <tbody>
        {row('Nomor Kartu', kartu.nokapst)}
        {row('Nama', kartu.nama)}
        {row('Alamat', kartu.alamat)}
        {row('Tanggal Lahir', kartu.tglLahir)}
        {row('NIK', kartu.nik)}
        {row('Faskes Tingkat I', kartu.nmPpk)}
        {gigi == null ? row('', '', false) : row('Faskes Gigi', gigi)}
      </tbody>
    </table>
  );
}

/**
 * The barcode's box is fixed at 130 by 15, so a longer card number makes the bars narrower and
 * does not widen the card.
 */
function CardFace({ kartu }: { kartu: KartuPeserta }): ReactElement {
  return (
    <div className="kp-face" style={{ backgroundImage: `url("${cardPicture}")` }} data-role="kartu">
      <div className="kp-barcode">
        <Barcode128 value={kartu.nokapst ?? ''} width={130} height={15} />
      </div>
      <div style={{ height: 8 }} />
      <CardRows kartu={kartu} />
    </div>
  );
}

/**
 * Drawn after the card face for any status code other than '0'. The fallback text applies only
 * when the status text is null or undefined; an empty text is shown as it is.
 */
function InactiveLayer({ kartu }: { kartu: KartuPeserta }): ReactElement {
  return (
    <div className="kp-inactive" data-role="inactive-layer">
      <div className="kp-inactive-card" role="status">
        {kartu.ketStatusPst ?? 'Tidak Aktif'}
      </div>
    </div>
  );
}

/** The digital membership card, shown in landscape. */
export default function KartuPesertaView({ noKartu = '' }: KartuPesertaViewProps): ReactElement {
  // The controller copies `noKartu` when it is built, so the prop decides only which member comes
  // first; later choices go through the picker.
  const ctrl = useCtrl<KartuPesertaCtrl, KartuPesertaViewState>((view) => new KartuPesertaCtrl(view), { noKartu });

  // customPop: the system back turns to portrait, then the screen closes.
  useWillPop(ctrl.context, async () => {
    // Awaited so that the turn is requested before the page may go; returning true then lets the
    // back action continue.
    await setPortrait();
    return true;
  });

  // Takes the card as an argument, so the QR page gets the card that was on screen at the tap,
  // even if another one loads while the device turns.
  const openQR = async (kartu: KartuPeserta) => {
    await setPortrait();
    await ShareMethod.animatedPush(ctrl.context, <QRCodeView data={kartu} />);
  };

  // A card wins over a failure, so a later failed load does not replace it. Without a card, a
  // failure shows its text and retry. With neither, as during the first load or when the given
  // number is not in the family, only the header appears, so the back button works in every state.
  // The QR and e-mail buttons exist only beside a card.
  const kartu = ctrl.dataKartu;
  return (
    <div className="kp-screen">
      <header className="kp-header" style={{ backgroundImage: `url("${headerPicture}")` }}>
        <button type="button" className="kp-back" aria-label="Kembali" onClick={() => void ctrl.tutup()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="kp-title">Kartu Peserta</h1>
        <div style={{ width: 50 }} />
      </header>
      {kartu ? (
        <div className="kp-body">
          <div className="kp-scroll">
            <div className="kp-stack">
              <CardFace kartu={kartu} />
              {kartu.kdStatusPst !== '0' ? <InactiveLayer kartu={kartu} /> : null}
              <div className="kp-qr-button">
                {MyButton.gradientPrimaryButtonCustom(
                  <span role="img" aria-label="QR Code" style={{ display: 'flex' }}>
                    <IonIcon icon={qrCode} aria-hidden="true" style={{ fontSize: 40, color: '#fff' }} />
                  </span>,
                  () => void openQR(kartu),
                  { height: 50, width: 50 },
                )}
              </div>
            </div>
          </div>
          <div className="kp-bottom">
            <div className="kp-keluarga" style={{ borderColor: StandardDesign.hintColor() }}>
              <MyDropdownButton controller={ctrl.keluargaCtrl} label="Anggota Keluarga" />
            </div>
            {MyButton.gradientPrimaryButtonCustom(
              <span className="kp-email">
                <IonIcon icon={mailOutline} aria-hidden="true" />
                Kirim Email
              </span>,
              () => void ctrl.sendEID(),
              { height: 45, width: 140 },
            )}
          </div>
        </div>
      ) : ctrl.failure ? (
        <div className="kp-body">
          <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} />
        </div>
      ) : null}
    </div>
  );
}
