/*
 * Opens the agreement, web, QR and password screens with prepared inputs and reports what they
 * hand back. Answers go to `result`, and pages the web view has finished go to `loaded`; both are
 * printed at the top for a browser test to read. The small functions above the markup build the
 * click handlers, so that a button states only what sets its case apart.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '../Widgets/ionic';
import { useState } from 'react';

import { Config } from '../../Enhance/Config';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { record, str } from '../../Models/record';
import { AgreementView, type AgreementViewProps } from '../Widgets/Agreement/AgreementView';
import { QRPageView } from '../Widgets/QRPage/QRPageView';
import { RequestPasswordView } from '../Widgets/RequestPassword/RequestPasswordView';
import { Webview } from '../Widgets/Webview/Webview';

/** The booked hospital-queue ticket's QR content, as the queue screens fill it. */
const Ticket = record('AntreanFKRTLQR', {
  nokapst: str,
  kodeBooking: str,
  noRujukan: str,
  norm: str,
  ketKunjungan: str,
  namaFaskesAsalRujuk: str,
  namaPoli: str,
  namaDokter: str,
  nomorAntrean: str,
});


/**
 * The script, the image's onerror and the link would each set a window field of their own if they
 * ran, so a test can tell exactly which of the three did.
 */
const HOSTILE_HTML =
  '<p>Teks persetujuan uji.</p><script>window.__agreementScript = 1</script>' +
  '<img src="x" onerror="window.__agreementOnerror = 1"><a href="javascript:window.__agreementLink=1">tautan</a>';
// Markup that would lay a layer over the whole screen, the dialog's own controls included.
const COVERING_HTML =
  '<p>Teks persetujuan uji.</p>' +
  '<div id="penutup" style="position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,0.5)">penutup</div>';
/**
 * HTML normally folds runs of spaces and line breaks into one space, so the displayed text shows
 * whether the dialog keeps the spacing as written.
 */
const SPACED_HTML = '<p>Baris   satu  dengan   spasi\nbaris dua</p>';

/** Opens the shared screens in browser tests (not in production builds). */
export default function SharedScreensDemoView() {
  const context = useAppContext();
  const [result, setResult] = useState('-');
  // Addresses of finished pages in the order they finished, without the common content prefix.
  const [loaded, setLoaded] = useState<string[]>([]);

  // Notes the answer and whether the agreement dialog was still on screen when it came.
  const event = (agreed: boolean) => {
    // Must be looked up at the moment the answer comes: afterwards the dialog may have gone. An
    // agreement given while it is still on the page reads "true (terbuka)".
    const open = document.querySelector('ion-modal.orv-framed') !== null;
    setResult(`${agreed} (${open ? 'terbuka' : 'tertutup'})`);
  };
  // Returns a click handler and fills in `event` itself, which is why the props leave it out.
  // Without a preventBack argument the options stay empty, so the dialog's own default applies;
  // the "Pra-setuju" button is the one that passes true.
  const agreement = (props: Omit<AgreementViewProps, 'event'>, preventBack?: boolean) => () =>
    void ShareMethod.dialog(
      context,
      <AgreementView {...props} event={event} />,
      preventBack === undefined ? {} : { preventBack },
    );
  // The common starting point with each flag off. Buttons spread it first and name their changes
  // after it, because the later key wins: { ...page, isLater: true } turns on just that flag.
  const page = { isHtml: false, isLater: false, isView: false, isPreAgreed: false };

  const openWeb = () => {
    // Emptied before the push so that pages from an earlier visit do not mix with the new ones.
    // The finish handler cuts off as many characters as contentURL has, which fits addresses that
    // begin with it: the first page is then listed as "panduan/index.html". It appends through the
    // updater form, so two pages finishing close together are both kept.
    setLoaded([]);
    void ShareMethod.animatedPush(
      context,
      <Webview
        initialUrl={`${Config.contentURL}panduan/index.html`}
        returnUrl={`${Config.contentURL}keluhan/`}
        onPageFinished={(url) => setLoaded((list) => [...list, url.slice(Config.contentURL.length)])}
      />,
    );
  };
  // `long` swaps in longer clinic and department names, the clinic's also holding double quotes.
  // Both variants keep a doctor's name with accents and Japanese characters and set six of the
  // ticket's nine fields, leaving noRujukan, norm and ketKunjungan out.
  const openQR = (long: boolean) => () =>
    void ShareMethod.animatedPush(
      context,
      <QRPageView
        title="QR Antrean Online"
        data={
          new Ticket({
            nokapst: '0001234567890',
            kodeBooking: 'RS0123456',
            namaFaskesAsalRujuk: long ? 'Klinik Pratama "Sehat" Sejahtera Kecamatan Menteng' : 'Klinik Pratama',
            namaPoli: long ? 'Poli Penyakit Dalam dan Jantung Terpadu Lantai Tiga' : 'Poli Dalam',
            namaDokter: 'dr. Siti Nurhaliza, Sp.PD — Ngô Bảo Châu 日本',
            nomorAntrean: 'A-012',
          })
        }
      />,
    );
  // The brackets make the ends of the value visible, so a leading or trailing space in the entry
  // can be seen.
  const openPassword = () =>
    void ShareMethod.dialogCloseButton(
      context,
      <RequestPasswordView event={(password) => setResult(`password [${password}]`)} />,
      { title: 'Masukkan Password Login' },
    );

  // For the agreement buttons, content and isHtml belong together: with isHtml true the content is
  // the markup itself, otherwise it is the address of a page under contentURL. An empty `loaded`
  // joins to an empty string and is shown as "-".
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Layar bersama</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Hasil: {result}</p>
        <p>Dimuat: {loaded.join(' ') || '-'}</p>
        <IonButton
          onClick={agreement({ ...page, content: `${Config.contentURL}agreement_biometrics.html` })}
        >
          Persetujuan
        </IonButton>
        <IonButton onClick={agreement({ ...page, isLater: true, content: `${Config.contentURL}agreement.html` })}>
          Nanti
        </IonButton>
        <IonButton onClick={agreement({ ...page, isLater: true, isView: true, isHtml: true, content: '<p>Sudah disetujui</p>' })}>
          Lihat
        </IonButton>
        <IonButton
          onClick={agreement({ ...page, isLater: true, isHtml: true, isPreAgreed: true, content: SPACED_HTML }, true)}
        >
          Pra-setuju
        </IonButton>
        <IonButton onClick={agreement({ ...page, isHtml: true, content: HOSTILE_HTML })}>HTML berbahaya</IonButton>
        <IonButton onClick={agreement({ ...page, isHtml: true, content: COVERING_HTML })}>HTML menutupi</IonButton>
        <IonButton onClick={agreement({ ...page, content: `${Config.contentURL}uji_halaman_berbahaya.html` })}>Halaman berbahaya</IonButton>
        <IonButton onClick={openWeb}>Web</IonButton>
        <IonButton onClick={openQR(false)}>QR</IonButton>
        <IonButton onClick={openQR(true)}>QR panjang</IonButton>
        <IonButton onClick={openPassword}>Password</IonButton>
      </IonContent>
    </>
  );
}
