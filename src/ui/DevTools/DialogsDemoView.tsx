/*
 * Gives each dialog, failure and overlay case its own button and writes the outcome as plain text
 * at the top of the page, where a browser test can read it. `result` holds the latest answer,
 * while `actions` counts how often a confirmed action ran. The overlay cases work through the
 * handles that showLoading returns, each hide naming the overlay it ends.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '../Widgets/ionic';
import { useState } from 'react';

import { FailureText, MyException, MyMetaData } from '../../Enhance/MyException';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';

const T = '06011230-ABCDEFGHIJ';
/**
 * The message goes both into the exception and into its metadata, so the two agree whichever one
 * the failure display reads.
 */
const failure = (message: string, code: unknown) => new MyException(message, new MyMetaData({ code, message, transID: T }));

/** Exercises the dialogs, the busy overlay and the failure display in browser tests (not in production builds). */
export default function DialogsDemoView() {
  const context = useAppContext();
  const [result, setResult] = useState('-');
  const [actions, setActions] = useState(0);
  // Returns a handler instead of acting at once: note('pesan') changes nothing until the dialog
  // calls what it got.
  const note = (text: string) => () => setResult(text);

  // Opens two overlays and hides only the second, after 300 ms. The first handle is not kept, so
  // this function never ends that overlay and a test can see what remains.
  const twoThenOne = () => {
    ShareMethod.showLoading(context);
    const second = ShareMethod.showLoading(context);
    setTimeout(() => ShareMethod.hideLoading(second), 300);
  };
  // The result text is written straight after the hide, so its appearance tells a test that the
  // 1,500 ms have passed and the hide has been called.
  const lateHide = () => {
    const handle = ShareMethod.showLoading(context);
    setTimeout(() => {
      ShareMethod.hideLoading(handle);
      setResult('disembunyikan');
    }, 1500);
  };

  // The plain confirm reports along two paths: its callback raises `actions` by one, and its
  // promise brings the value for `result`, with "none" written when there is no value. A test can
  // thus tell an action that ran from an answer that merely arrived.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Dialog</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Hasil: {result}</p>
        <p>Aksi: {actions}</p>
        <IonButton
          onClick={() =>
            void ShareMethod.showMessageDialog(FailureText.NO_CONNECTION, context, { transID: T, event: note('pesan') })
          }
        >
          Pesan
        </IonButton>
        <IonButton
          onClick={() =>
            void ShareMethod.showConfirm('Lanjutkan?', () => setActions((n) => n + 1), context, { result: 'ya' }).then(
              (v) => setResult(v ?? 'none'),
            )
          }
        >
          Konfirmasi
        </IonButton>
        <IonButton onClick={() => void ShareMethod.showConfirmWithValue('Yakin?', (v) => setResult(`nilai ${v}`), context)}>
          Konfirmasi nilai
        </IonButton>
        <IonButton
          onClick={() =>
            ShareMethod.showMessageErrorDialog(failure(FailureText.NO_CONNECTION, 900), context, {
              showNotif: false,
              reloadEvent: note('muat ulang'),
            })
          }
        >
          Offline
        </IonButton>
        <IonButton onClick={() => ShareMethod.showMessageErrorDialog(failure('boom', 500), context)}>Server</IonButton>
        <IonButton onClick={() => ShareMethod.showMessageErrorDialog(failure('INVALID TOKEN', 401), context)}>Token</IonButton>
        <IonButton onClick={twoThenOne}>Dua loading</IonButton>
        <IonButton onClick={lateHide}>Loading terlambat</IonButton>
      </IonContent>
    </>
  );
}
