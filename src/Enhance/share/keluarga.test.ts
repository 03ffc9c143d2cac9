import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetAll } from '../../../sandbox/control';
import { ACCOUNTS, BUDI } from '../../../sandbox/data/peserta';
import { encipher } from '../../../sandbox/protocol';
import { storeToken, withStandIn } from '../../testing/standIn';
import { Config } from '../Config';
import { FailureText, MyException } from '../MyException';
import { ShareMethod } from '../ShareMethod';
import * as loading from './loading';

const PATH = '/mobile-rest-peserta/api/peserta/keluarga/ubahData';

const standIn = withStandIn();

beforeEach(async () => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta', 'User');
  Config.DEBUG_LOG = false;
  const account = ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!;
  await storeToken(account.userID, account.nokapst!);
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const overlay = () => vi.spyOn(loading, 'showLoading').mockReturnValue({} as loading.LoadingHandle);

/** The family reply, as the service would send it. */
function reply(payload: unknown) {
  // The status block travels as plain JSON, while the payload is turned to text and enciphered
  // first, so the code under test has to decipher it.
  const body = JSON.stringify({
    metaData: { code: 200, message: 'OK' },
    response: encipher(JSON.stringify(payload)),
  });
  return fetch(`${standIn.gateway}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ path: PATH, body }),
  });
}
/**
 * Names record the reply position: `members('4', '1')` gives M0 with code 4 and M1 with code 1. An
 * undefined code is dropped by `JSON.stringify`, so that member arrives without the field.
 */
const members = (...codes: Array<string | undefined>) =>
  codes.map((kdhubkel, i) => ({ noKartu: `K${i}`, nama: `M${i}`, kdhubkel }));

describe('ShareMethod.loadDataKeluarga', () => {
  it("gives the token user's family sorted by relationship, inactive members kept, without overlay", async () => {
    const show = overlay();
    const list = await ShareMethod.loadDataKeluarga(undefined);
    expect(list.map((m) => [m.kdhubkel, m.nama, m.aktif])).toEqual([
      ['1', 'BUDI SANTOSO', true],
      ['3', 'SITI RAHAYU', true],
      ['4', 'ANDI SANTOSO', true],
      ['4', 'RINA SANTOSO', false],
      ['4', 'DEWI SANTOSO', true],
    ]);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows the overlay when asked', async () => {
    const show = overlay();
    vi.spyOn(loading, 'hideLoading').mockImplementation(() => undefined);
    await ShareMethod.loadDataKeluarga(undefined, { showLoading: true });
    expect(show).toHaveBeenCalledOnce();
  });

  // Codes 4, 1, 3, 4, 2 give M1, M4, M2, then M0 before M3, as the two 4s keep their order. As
  // text '10' sorts before '2', hence M2, M1, M0 in the second row. A lone member without a code
  // passes because there is nothing to compare it with.
  it.each([
    [
      ['4', '1', '3', '4', '2'],
      ['M1', 'M4', 'M2', 'M0', 'M3'],
    ],
    [
      ['2', '10', '1'],
      ['M2', 'M1', 'M0'],
    ],
    [[undefined], ['M0']],
    [[], []],
  ])('orders codes %j as text, equal codes in reply order', async (codes, names) => {
    await reply({ count: codes.length, list: members(...codes) });
    expect((await ShareMethod.loadDataKeluarga(undefined)).map((m) => m.nama)).toEqual(names);
  });

  it.each([
    ['a wrapper without "list"', { count: 2 }],
    ['a member without a code among several', { count: 2, list: members('1', undefined) }],
  ])('fails on %s', async (_what, payload) => {
    await reply(payload);
    await expect(ShareMethod.loadDataKeluarga(undefined)).rejects.toThrow(TypeError);
  });

  it('passes the not-found failure on unchanged', async () => {
    const body = JSON.stringify({ metaData: { code: 204, message: 'Data tidak ditemukan' } });
    await fetch(`${standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: PATH, body }),
    });
    // The rejection is caught as a value so that both its type and its message can be checked from
    // one call.
    const error = await ShareMethod.loadDataKeluarga(undefined).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MyException);
    expect((error as MyException).message).toBe(FailureText.NO_CONTENT);
  });
});
