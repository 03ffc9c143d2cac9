import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { accountByNik, addAccount, hashSecret } from '../data/accounts';
import { allPeserta, REGISTRY } from '../data/peserta';
import { fail, ok, readParam, requireConsid } from '../protocol';
import { freshDukcapilCheck, LUPA_TEXT, passwordAllowed } from './lupa';
import { type OtpRequest, verifiedCodesOf } from './otp';
import { autodebitMissingOf } from './wallet';

// The app-user sign-up: an identity the civil-registry check passed shortly before, a phone
// number (and an e-mail address, when one is given) proven by a one-time code, and a password
// that keeps the rules. Self-paying participants must join the auto-debit programme first.

export const DAFTAR_TEXT = {
  PARAM: 'Parameter tidak valid',
  NOT_CHECKED: 'Data diri belum diverifikasi. Silahkan ulangi verifikasi data Dukcapil.',
  IDENTITY: 'Data diri tidak sesuai dengan hasil verifikasi Dukcapil.',
  NOHP: 'Nomor Handphone belum diverifikasi.',
  EMAIL: 'Email belum diverifikasi.',
  PASSWORD: 'Password tidak memenuhi ketentuan',
} as const;

/** How long a verified code proves its address for the sign-up. */
export const CONTACT_PROOF_MS = 30 * 60_000;

const MOBILE = /^08[0-9]{8,11}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface DaftarParam {
  nik?: unknown;
  nama?: unknown;
  tglLahir?: unknown;
  email?: unknown;
  noHp?: unknown;
  password?: unknown;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** Whether a code of that person to that address, by one of the media, was verified lately. */
function proven(nik: string, address: string, media: ReadonlyArray<OtpRequest['media']>): boolean {
  const now = standInNow();
  return verifiedCodesOf(nik).some(
    (r) =>
      media.includes(r.media) &&
      r.sendTo.toLowerCase() === address.toLowerCase() &&
      now - r.sentAt <= CONTACT_PROOF_MS,
  );
}

defineEndpoints('user', (app) => {
  app.post('/user/v3/daftar', requireConsid, async (c) => {
    const p = await readParam<DaftarParam>(c);
    const nik = text(p.nik) ?? '';
    const nama = (text(p.nama) ?? '').trim();
    const tglLahir = text(p.tglLahir) ?? '';
    const noHp = text(p.noHp) ?? '';
    const email = text(p.email) ?? '';
    const password = text(p.password);
    if (!/^[0-9]{16}$/.test(nik) || nama === '' || tglLahir === '' || password === undefined) {
      return fail(c, 400, DAFTAR_TEXT.PARAM);
    }
    if (accountByNik(nik)) return fail(c, 422, LUPA_TEXT.ACCOUNT_EXISTS);
    const check = freshDukcapilCheck(nik);
    if (!check) return fail(c, 403, DAFTAR_TEXT.NOT_CHECKED);
    const person = REGISTRY.find((r) => r.nik === nik);
    if (!person || person.nama !== nama.toUpperCase() || person.tglLahir !== tglLahir.split('-').join('/')) {
      return fail(c, 422, DAFTAR_TEXT.IDENTITY);
    }
    if (!MOBILE.test(noHp) || !proven(nik, noHp, [2, 4])) return fail(c, 403, DAFTAR_TEXT.NOHP);
    if (email !== '' && (!EMAIL.test(email) || !proven(nik, email, [1])))
      return fail(c, 403, DAFTAR_TEXT.EMAIL);
    if (!passwordAllowed(password)) return fail(c, 422, DAFTAR_TEXT.PASSWORD);

    const peserta = allPeserta().find((m) => m.noKTP === nik);
    if (peserta?.jnsPeserta.kode === '14') {
      const refusal = autodebitMissingOf(peserta.noKartu, peserta.noKK);
      if (refusal !== undefined) return fail(c, 400, refusal);
    }
    check.spend();
    addAccount({
      nik,
      nokapst: peserta?.noKartu,
      nama: person.nama,
      tglLahir,
      email,
      nohp: noHp,
      sex: peserta?.sex ?? (person.jk === 'PEREMPUAN' ? 'P' : 'L'),
      jnsPst: peserta?.jnsPeserta,
      kdStatusUser: { nama: 'Verified', kode: '1' },
      petugasTamvari: false,
      noHpVerif: true,
      passwordHash: hashSecret(password),
    });
    return ok(c, true);
  });
});
