/*
 * Puts a screen into the shared frame and offers buttons for its variations: a busy state, a
 * dialog in a frame and a second page with a long title. Counters and answers are shown as text,
 * so a test can tell whether a tap or a close had an effect.
 */
import { useState, type ReactElement } from 'react';

import { ShareMethod } from '../../Enhance/ShareMethod';
import { useAppContext } from '../../Enhance/nav/PageContext';

/**
 * Nine words of title over one line of content, to see how the frame copes with a long heading.
 */
function LongTitleView(): ReactElement {
  const context = useAppContext();
  return ShareMethod.templateViewSingleContainer(context, <p>Isi halaman</p>, {
    judul: 'Informasi Ketersediaan Tempat Tidur Rumah Sakit Rujukan Tingkat Lanjut',
  });
}

/** Exercises the screen frames and the framed dialogs in browser tests (not in production builds). */
export default function FramesDemoView(): ReactElement {
  const context = useAppContext();
  // Nothing sets this back to false, so the screen stays busy until it is opened anew; the tap
  // counter shows whether taps still get through meanwhile.
  const [busy, setBusy] = useState(false);
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState('-');
  const openFrame = async () => {
    const value = await ShareMethod.dialogCloseButton<string>(context, <p>Isi bingkai</p>, {
      title: 'Pilih Metode Verifikasi',
    });
    // The framed content has no control that returns a value, so closing the frame without one
    // shows as "tutup".
    setResult(value ?? 'tutup');
  };
  return ShareMethod.templateView(
    context,
    [
      <p key="result">Hasil: {result}</p>,
      <p key="taps">Ketukan: {taps}</p>,
      <button key="tap" type="button" onClick={() => setTaps((n) => n + 1)}>
        Ketuk
      </button>,
      <button key="busy" type="button" onClick={() => setBusy(true)}>
        Sibuk
      </button>,
      <button key="frame" type="button" onClick={() => void openFrame()}>
        Bingkai
      </button>,
      <button key="long" type="button" onClick={() => void context.navigator.push(<LongTitleView />)}>
        Judul panjang
      </button>,
    ],
    { judul: 'Bingkai', isLoading: busy },
  );
}
