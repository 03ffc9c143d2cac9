import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SEND_VA_TEXT } from '../../sandbox/areas/pendaftaran';
import { resetAll } from '../../sandbox/control';
import { AGUS, BUDI, LINA } from '../../sandbox/data/peserta';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import type { HttpRequest } from '../Platform/http';
import { authOf, failureOf, recordRequests, stubLoading } from '../testing/sandboxSession';
import { withStandIn } from '../testing/standIn';
import { PendaftaranService } from './PendaftaranService';

const standIn = withStandIn();
let all: HttpRequest[] = [];
// The signed calls first read the server's time; only the registration calls count here.
const ours = () => all.filter((r) => r.url.includes('/daftarpbpu/'));
let overlays: ReturnType<typeof stubLoading>;
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Peserta', 'User');
  Config.DEBUG_LOG = false;
  Config.userAktif = undefined;
  all = recordRequests();
  overlays = stubLoading();
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

const service = () => new PendaftaranService(undefined);

describe('sendVAKeluarga', () => {
  it('asks without a session, under the overlay, and answers with the address the numbers went to', async () => {
    expect(await service().sendVAKeluarga(AGUS.noKTP)).toBe(AGUS.email);
    expect(ours()).toHaveLength(1);
    const request = ours()[0]!;
    expect([request.method, new URL(request.url).pathname, authOf(request), overlays.count]).toEqual([
      'GET',
      `/mobile-rest-peserta/api/daftarpbpu/va/nik/${AGUS.noKTP}/sendEmail/keluarga`,
      'CONSID',
      1,
    ]);
  });

  it("a member without an address of their own gets the family head's", async () => {
    expect(LINA.email).toBeFalsy();
    expect(await service().sendVAKeluarga(LINA.noKTP)).toBe(AGUS.email);
  });

  it.each([
    ['a family without virtual accounts', BUDI.noKTP, 'Tidak Ditemukan'],
    ['an unknown NIK', '3273029999999999', 'Tidak Ditemukan'],
    ['a NIK that is not 16 digits', '32730215059000', SEND_VA_TEXT.BAD_NIK],
  ])('%s is refused', async (_, nik, text) => {
    const e = await failureOf(service().sendVAKeluarga(nik));
    expect(e).toBeInstanceOf(MyException);
    expect((e as MyException).message).toContain(text);
  });

  it('keeps the NIK to its own path segment', async () => {
    await failureOf(service().sendVAKeluarga('3273/../../x?'));
    expect(new URL(ours()[0]!.url).pathname).toBe(
      '/mobile-rest-peserta/api/daftarpbpu/va/nik/3273%2F..%2F..%2Fx%3F/sendEmail/keluarga',
    );
  });
});
