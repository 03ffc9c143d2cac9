import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import { resetAll } from '../../sandbox/control';
import { AGUS, BUDI, HENDRA, SITI } from '../../sandbox/data/peserta';
import { storeTokenOf, withStandIn } from '../testing/standIn';
import { Config } from '../Enhance/Config';
import { MyException } from '../Enhance/MyException';
import { PremiService } from './PremiService';

const standIn = withStandIn();
beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  standIn.point('Keuangan');
  Config.DEBUG_LOG = false;
});
afterEach(() => resetAll());

const signIn = (nik: string) => storeTokenOf(nik);

const refusal = (call: Promise<unknown>) =>
  expect(call).rejects.toSatisfy((e) => e instanceof MyException && e.message === FORBIDDEN_TEXT);

describe('PremiService.getPremiByNoka', () => {
  it("gives the bills of the card's whole family", async () => {
    await signIn(BUDI.noKTP);
    const reply = await new PremiService(undefined).getPremiByNoka(SITI.noKartu);
    expect(reply?.count).toBe(5);
    expect(reply?.list?.find((b) => b.noKartu === BUDI.noKartu)).toMatchObject({ tagihan: 35000, denda: 0 });
  });

  it("refuses another family's number, except to an officer", async () => {
    await signIn(BUDI.noKTP);
    await refusal(new PremiService(undefined).getPremiByNoka(AGUS.noKartu));
    await signIn(HENDRA.noKTP);
    expect((await new PremiService(undefined).getPremiByNoka(AGUS.noKartu))?.list).toHaveLength(3);
  });
});
