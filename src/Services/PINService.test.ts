/*
 * Exercises the PIN calls at two levels: what the service sends and how it reads replies, then the
 * rules the sandbox applies to stored PINs. Most tests sign in first, because the user ID from
 * that reply goes into the request and the calls travel with the token. Scripted replies cover
 * forms the sandbox would not give by itself. The last group checks the date handling of `InfoPIN`
 * without any request.
 */
import { describe, expect, it } from 'vitest';

import { markOtpVerified } from '../../sandbox/data/accounts';
import { AGUS, BUDI } from '../../sandbox/data/peserta';
import { decipher } from '../../sandbox/protocol';
import type { MyException } from '../Enhance/MyException';
import { InfoPIN } from '../Models/InfoPIN';
import type { RetUser } from '../Models/RetUser';
import {
  authOf,
  failureOf,
  scriptReply,
  signIn,
  withUserArea,
} from '../testing/sandboxSession';
import { ParamDaftarPIN } from './ParamDaftarPIN';
import { PINService } from './PINService';

const area = withUserArea();

const API = '/mobile-rest-user/api';
const service = () => new PINService(undefined);
const verify = (user: RetUser, pin: string, ubahData = false) =>
  service().verifPIN(new ParamDaftarPIN({ userID: user.userID, pinLama: pin, ubahData }));
const register = (user: RetUser, pin: string, reset?: boolean) =>
  service().daftarPIN(new ParamDaftarPIN({ userID: user.userID, pinBaru: pin, reset }));
const message = async (p: Promise<unknown>) => ((await failureOf(p)) as MyException).message;

describe('the PIN calls', () => {
  it('sends each as TOKEN without the overlay, the record enciphered with unset keys as null', async () => {
    const agus = await signIn(AGUS.noKTP);
    // Clears whatever signing in counted, so the zero at the end speaks for the PIN calls alone.
    area.overlays.reset();

    expect(await service().checkPIN()).toBe(false);
    expect(await register(agus, '246810')).toBe(true);
    expect(await service().checkPIN()).toBe(true);

    // Signing in is filtered out. Three PIN calls remain, and only the first check and the
    // registration are inspected.
    const [check, daftar] = area.sent.filter((r) => r.url.includes('/pin/'));
    expect([check!.method, new URL(check!.url).pathname, authOf(check!)]).toEqual([
      'GET',
      `${API}/pin/checkPIN`,
      'TOKEN',
    ]);
    expect([daftar!.method, new URL(daftar!.url).pathname, authOf(daftar!)]).toEqual([
      'POST',
      `${API}/pin/daftarPIN`,
      'TOKEN',
    ]);
    const body = decipher((JSON.parse(daftar!.body!) as { param: string }).param);
    // Compared as text, so key order counts, and a field left undefined, such as `reset` here,
    // must still appear as null.
    expect(body).toBe(
      `{"userID":"${agus.userID}","pinBaru":"246810","pinLama":null,"reset":null,"ubahData":null}`,
    );
    expect(area.overlays.count).toBe(0);
  });

  it.each([
    ['0', 0],
    ['12345', 12345],
  ])('reads the verification reply %s as %d', async (reply, id) => {
    const budi = await signIn(BUDI.noKTP);
    await scriptReply(`${API}/pin/verifPIN`, reply);
    expect(await verify(budi, '123456')).toBe(id);
  });

  // `Number.parseInt` alone would read "12a" as 12 and "1.5" as 1, so the whole-number pattern has
  // to reject them first.
  it.each(['12a', '', '1.5'])('fails on the verification reply "%s"', async (reply) => {
    const budi = await signIn(BUDI.noKTP);
    await scriptReply(`${API}/pin/verifPIN`, reply);
    expect(await failureOf(verify(budi, '123456'))).toBeInstanceOf(Error);
  });

  it('reads true only from "true"', async () => {
    await signIn(BUDI.noKTP);
    // `checkPIN` compares with `=== true`, so an unexpected word means "no PIN" and does not fail
    // the call.
    await scriptReply(`${API}/pin/checkPIN`, 'yes');
    expect(await service().checkPIN()).toBe(false);
  });
});

describe('the stand-in keeps PINs', () => {
  it('verifies the right PIN with a new id and counts wrong ones until it locks', async () => {
    const budi = await signIn(BUDI.noKTP);
    const first = await verify(budi, '123456', true);
    expect(first).toBeGreaterThan(0);
    expect(await verify(budi, '123456')).toBe(first + 1);

    // Wrong tries 1 to 4 are plain mismatches and the 5th locks. After that even the right PIN is
    // refused.
    for (let i = 1; i <= 4; i++) expect(await message(verify(budi, '000000'))).toContain('tidak sesuai');
    expect(await message(verify(budi, '000000'))).toContain('terkunci');
    expect(await message(verify(budi, '123456'))).toContain('terkunci');
  });

  it('a right PIN clears the count of wrong ones', async () => {
    const budi = await signIn(BUDI.noKTP);
    // Four wrong tries stop one short of the lock. If the right PIN did not clear the count, the
    // first try of the second round would be the fifth and answer "terkunci".
    for (let i = 0; i < 4; i++) await failureOf(verify(budi, '111111'));
    await verify(budi, '123456');
    for (let i = 0; i < 4; i++) expect(await message(verify(budi, '111111'))).toContain('tidak sesuai');
  });

  it('changes a PIN only right after the current one was verified', async () => {
    const budi = await signIn(BUDI.noKTP);
    // Budi already has a PIN, so registering without `reset` is a change and needs a verification
    // first.
    expect(await message(register(budi, '654321'))).toContain('verifikasi PIN Anda saat ini');
    await verify(budi, '123456');
    expect(await register(budi, '654321')).toBe(true);
    expect(await message(verify(budi, '123456'))).toContain('tidak sesuai');
    expect(await verify(budi, '654321')).toBeGreaterThan(0);
  });

  it('resets a forgotten PIN only after a verified one-time code, and unlocks it', async () => {
    const budi = await signIn(BUDI.noKTP);
    for (let i = 0; i < 5; i++) await failureOf(verify(budi, '000000'));
    expect(await message(register(budi, '135790', true))).toContain('kode OTP');
    // Marks the code as verified directly in the sandbox data, which spares this test the whole
    // one-time-code exchange.
    markOtpVerified(budi.userID!);
    expect(await register(budi, '135790', true)).toBe(true);
    expect(await verify(budi, '135790')).toBeGreaterThan(0);
  });

  it.each([
    ['another user', { userID: '100001' }, 'Data pengguna tidak sesuai'],
    ['a PIN that is not six digits', { pinBaru: '12345' }, 'PIN harus terdiri dari 6 digit angka'],
  ])('refuses a registration for %s', async (_, over, text) => {
    const agus = await signIn(AGUS.noKTP);
    // The case's field is spread last over valid values, so each registration has exactly one
    // fault.
    const param = new ParamDaftarPIN({ userID: agus.userID, pinBaru: '246810', ...over });
    expect(await message(service().daftarPIN(param))).toBe(text);
  });

  it('refuses a verification before any PIN exists', async () => {
    const agus = await signIn(AGUS.noKTP);
    expect(await message(verify(agus, '123456'))).toBe('Anda belum mendaftarkan PIN');
  });
});

describe('InfoPIN', () => {
  it('writes an unset time as null and reads it back as unset', () => {
    const json = JSON.parse(JSON.stringify(new InfoPIN({ terdaftar: true }))) as unknown;
    expect(json).toEqual({ tglSimpan: null, terdaftar: true });
    const read = InfoPIN.fromJson(json);
    expect(read.tglSimpan).toBeUndefined();
    expect(read.terdaftar).toBe(true);
  });

  it('keeps the local time without a zone, milliseconds included', () => {
    // Months count from zero, so 2 is March. Building the date from local parts and writing no
    // zone keeps the expected text the same in every time zone.
    const saved = new InfoPIN({ tglSimpan: new Date(2026, 2, 5, 10, 0, 0, 7), terdaftar: false });
    expect(saved.toJson()).toEqual({ tglSimpan: '2026-03-05T10:00:00.007', terdaftar: false });
    // A `Date` holds whole milliseconds, so the fraction .007123 is read as 7 ms.
    const read = InfoPIN.fromJson({ tglSimpan: '2026-03-05T10:00:00.007123' });
    expect(read.tglSimpan?.getTime()).toBe(new Date(2026, 2, 5, 10, 0, 0, 7).getTime());
    expect(read.terdaftar).toBeUndefined();
  });
});
