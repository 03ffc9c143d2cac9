import { useState, type ReactElement } from 'react';

import { FormatAuth, JenisOTP } from '../../Enhance/Enums';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { VerifikasiOTPView } from '../VerifikasiOTP/VerifikasiOTPView';

/** A person without an account yet, as in the sign-up. */
const NIK = '3174035708950010';

/** Verifies a phone number against the stand-in in browser tests (not in production builds). */
export default function OtpDemoView(): ReactElement {
  const context = useAppContext();
  const [result, setResult] = useState('-');
  const verify = async () => {
    const address = await ShareMethod.dialogCloseButton<string>(
      context,
      <VerifikasiOTPView nikVerifikasi={NIK} jenisOTP={JenisOTP.SMS_WA} formatAuth={FormatAuth.CONSID} />,
      { title: 'Verifikasi No Handphone' },
    );
    setResult(address ?? 'batal');
  };
  return ShareMethod.templateView(
    context,
    [
      <p key="result">Hasil: {result}</p>,
      <button key="verify" type="button" onClick={() => void verify()}>
        Verifikasi No Handphone
      </button>,
    ],
    { judul: 'Kode Verifikasi' },
  );
}
