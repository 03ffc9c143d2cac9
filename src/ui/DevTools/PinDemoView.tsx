import { useState, type ReactElement } from 'react';

import { Config } from '../../Enhance/Config';
import { SharedPrefsFormat } from '../../Enhance/Enums';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { ParamLogin } from '../../Models/ParamLogin';
import { UserService } from '../../Services/UserService';
import { PINView } from '../PIN/PINView';

// Browser tests of the PIN screen (not in production builds). The flows start from a stand-in
// page named "/home", so the PIN screen's way back to "/home" can be seen.

/**
 * Signs in at the stand-in in this run of the app (the session token lives in memory on the
 * web, so a reload would lose it); the captcha's code comes from the stand-in's test route.
 */
export async function masuk(nik: string, password: string): Promise<string> {
  const service = new UserService(undefined);
  const captcha = await service.getCaptcha();
  const control = `${new URL(Config.baseUrlUser).origin}/__control/captcha/${captcha.idCaptcha ?? 'latest'}`;
  const { code } = (await (await fetch(control)).json()) as { code: string };
  const user = await service.login(
    new ParamLogin({
      username: nik,
      password: ShareMethod.encryptHashAES(password),
      captchaID: captcha.idCaptcha,
      captchaCode: code,
      jnsKartu: 'nik',
    }),
  );
  if (!user) return 'gagal';
  await ShareMethod.saveSharedPrefs('USER_ID', user.userID ?? '', SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('TOKEN_LOGIN', user.tokenLogin ?? '', SharedPrefsFormat.STRING);
  await ShareMethod.saveSharedPrefs('NOKAPST', user.nokapst ?? '-', SharedPrefsFormat.STRING);
  Config.userAktif = user;
  return user.nama ?? '';
}

function DemoBeranda(): ReactElement {
  return ShareMethod.templateView(useAppContext(), [<p key="text">Beranda demo</p>], { judul: 'Beranda' });
}

/** A screen that saves a change behind the PIN gate, as the data-change screens do. */
function DemoUbahData(): ReactElement {
  const context = useAppContext();
  const [id, setId] = useState('-');
  const simpan = () =>
    ShareMethod.verifPIN(
      context,
      (idVerifikasi) => {
        setId(String(idVerifikasi));
        // The PIN screen is still open: closing it is this screen's step.
        void context.navigator.pop();
      },
      true,
    );
  return ShareMethod.templateView(
    context,
    [
      <p key="id">ID verifikasi: {id}</p>,
      <button key="simpan" type="button" onClick={simpan}>
        Simpan
      </button>,
    ],
    { judul: 'Ubah Data' },
  );
}

/** The same save from inside a dialog: the PIN screen must come above the dialog. */
function DialogUbahData(): ReactElement {
  const context = useAppContext();
  const [id, setId] = useState('-');
  const simpan = () =>
    ShareMethod.verifPIN(
      context,
      (idVerifikasi) => {
        setId(String(idVerifikasi));
        void context.navigator.pop();
      },
      true,
    );
  return (
    <div>
      <p>ID verifikasi dialog: {id}</p>
      <button type="button" onClick={simpan}>
        Simpan
      </button>
    </div>
  );
}

export default function PinDemoView(): ReactElement {
  const context = useAppContext();
  const [nik, setNik] = useState('');
  const [password, setPassword] = useState('');
  const [pengguna, setPengguna] = useState('-');
  const onMasuk = () =>
    masuk(nik, password).then(setPengguna, (error: unknown) => ShareMethod.showMessageErrorDialog(error, context));
  const fromBeranda = (page: ReactElement) => {
    void context.navigator.push(<DemoBeranda />, { name: '/home' });
    void ShareMethod.animatedPush(context, page);
  };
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
      <button key="masuk" type="button" onClick={() => void onMasuk()}>
        Masuk
      </button>,
      <p key="pengguna">Pengguna: {pengguna}</p>,
      <button key="daftar" type="button" onClick={() => fromBeranda(<PINView isDaftar />)}>
        Daftar PIN
      </button>,
      <button key="ubah" type="button" onClick={() => fromBeranda(<DemoUbahData />)}>
        Ubah Data
      </button>,
      <button
        key="dialog"
        type="button"
        onClick={() => void ShareMethod.dialogCloseButton(context, <DialogUbahData />, { title: 'Ubah Data' })}
      >
        Dialog PIN
      </button>,
    ],
    { judul: 'PIN' },
  );
}
