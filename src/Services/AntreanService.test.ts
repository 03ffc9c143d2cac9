import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { resetAll } from '../../sandbox/control';
import { AGUS, BUDI, HENDRA } from '../../sandbox/data/peserta';
import { storeTokenOf, withStandIn } from '../testing/standIn';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import { AntreanService } from './AntreanService';

const standIn = withStandIn();
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Pelayanan');
  Config.DEBUG_LOG = false;
});
afterEach(() => resetAll());

const signIn = (nik: string) => storeTokenOf(nik);

const refusal = (call: Promise<unknown>) =>
  expect(call).rejects.toSatisfy((e) => e instanceof MyException && e.message === FORBIDDEN_TEXT);

describe('AntreanService.getListRujukanFKRTL', () => {
  it("gives a card's referrals with their bookings, and an empty list for a card without any", async () => {
    await signIn(BUDI.noKTP);
    const reply = await new AntreanService(undefined).getListRujukanFKRTL(BUDI.noKartu, false);
    expect(reply?.list?.map((r) => [r.namafaskesrujukan, r.booking?.kodebooking])).toEqual([
      ['RSUD TAMVARI SEHAT', 'RS0112R001-0001'],
      ['RS HARAPAN KITA', undefined],
    ]);
    await signIn(AGUS.noKTP);
    expect(await new AntreanService(undefined).getListRujukanFKRTL(AGUS.noKartu, false)).toMatchObject({ count: 0, list: [] });
  });

  it("refuses another family's card, officers included", async () => {
    await signIn(HENDRA.noKTP);
    await refusal(new AntreanService(undefined).getListRujukanFKRTL(BUDI.noKartu, false));
  });
});
