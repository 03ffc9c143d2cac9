import { Hono } from 'hono';

import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';
import { defineControl } from '../control';
import { accountByNik, accountByUserId } from '../data/accounts';
import { allPeserta } from '../data/peserta';
import type { SandboxEnv } from '../env';
import { fail, ok, requireToken, sessionOf } from '../protocol';
import { spendPhoneCheck } from './lupa';
import { PROOF_LIFETIME_MS } from './pin';

// An account that is not yet verified becomes verified here: after the account's own contact
// was proven (a one-time code to its phone or e-mail, or its phone-number question), or by
// registering the account's own phone number for a participant who has none on record.

export const VERIFIKASI_TEXT = {
  OTHER_USER: 'Data pengguna tidak sesuai',
  NOT_VERIFIED: 'Verifikasi belum berhasil. Silahkan ulangi proses verifikasi.',
  NOHP: 'Nomor HP tidak sesuai dengan data akun Anda.',
  NOHP_ON_RECORD: 'Nomor HP peserta sudah terdaftar. Silahkan lakukan verifikasi akun.',
} as const;

const MOBILE = /^08[0-9]{8,11}$/;

defineEndpoints('user', (app) => {
  app.get('/user/v2/updateNokapst/:value', requireToken, (c) => {
    const account = accountByUserId(sessionOf(c)!.userId);
    if (!account) return fail(c, 403, VERIFIKASI_TEXT.OTHER_USER);
    // Only an account with participant data that awaits verification has anything to update.
    if (account.kdStatusUser.kode !== '2' || !account.nokapst) return ok(c, false);
    const value = c.req.param('value');
    if (value === 'false') {
      const codeFresh =
        account.otpVerifiedAt !== undefined && standInNow() - account.otpVerifiedAt < PROOF_LIFETIME_MS;
      if (codeFresh) account.otpVerifiedAt = undefined;
      else if (!spendPhoneCheck(account.nik)) return fail(c, 422, VERIFIKASI_TEXT.NOT_VERIFIED);
    } else {
      if (value !== account.nohp || !MOBILE.test(value)) return fail(c, 422, VERIFIKASI_TEXT.NOHP);
      const onRecord = allPeserta().find((p) => p.noKartu === account.nokapst)?.noHP ?? '';
      if (MOBILE.test(onRecord)) return fail(c, 422, VERIFIKASI_TEXT.NOHP_ON_RECORD);
      account.noHpVerif = true;
    }
    account.kdStatusUser = { nama: 'Verified', kode: '1' };
    return ok(c, true);
  });
});

// Tests read an account's status here: GET /__control/akun/<nik>.
const control = new Hono<SandboxEnv>();
control.get('/:nik', (c) => {
  const account = accountByNik(c.req.param('nik'));
  return account ? c.json({ kdStatusUser: account.kdStatusUser }) : c.json({ error: 'no such account' }, 404);
});
defineControl('/akun', control);
