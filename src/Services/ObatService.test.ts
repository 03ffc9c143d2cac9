/*
 * Runs the drug search against the sandbox and checks both ends of each call: the request recorded
 * in `area.sent` and the list read from the reply. The hook points the service-delivery base at
 * the sandbox before each test. `last()` reads the newest request, so its assertions must come
 * before the next call.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { OBAT_TIDAK_DITEMUKAN_TEXT } from '../../sandbox/areas/obat';
import { OBAT_SEED } from '../../sandbox/data/obat';
import { type MyException } from '../Enhance/MyException';
import { ParamSearchList } from '../Models/ParamSearchList';
import { authOf, failureOf, scriptReply, withUserArea } from '../testing/sandboxSession';
import { paramOf } from '../testing/standInHttp';
import { ObatService } from './ObatService';

const area = withUserArea();
beforeEach(() => area.standIn.point('Pelayanan'));

const PELAYANAN = '/mobile-rest-pelayanan/api';
const service = () => new ObatService(undefined);
const last = () => area.sent.at(-1)!;
const page = (query: string, start: number) => new ParamSearchList({ query, start, limit: 20 });

describe('the drug search', () => {
  it('pages of 20 from the offset held, "jenis" null, by listed name', async () => {
    const first = await service().getNamaObat(page('*', 0), false);
    expect(new URL(last().url).pathname).toBe(`${PELAYANAN}/obat/search`);
    expect([last().method, authOf(last()), area.overlays.count]).toEqual(['POST', 'CONSID', 0]);
    // Comparing entries instead of an object also fixes the key order and proves that the unset
    // `jenis` is sent as null.
    expect(Object.entries(paramOf(last()))).toEqual([
      ['query', '*'],
      ['start', 0],
      ['limit', 20],
      ['jenis', null],
    ]);
    expect(first!.list!.map((o) => o.nmObat)).toEqual(OBAT_SEED.slice(0, 20).map((o) => o.nmObat));
    expect(first!.list![0]!.propinsi).toEqual(['DKI JAKARTA', 'JAWA BARAT']);

    const later = await service().getNamaObat(page('*', 40), true);
    expect(paramOf(last())).toMatchObject({ start: 40 });
    expect(area.overlays.count).toBe(1);
    // The open-ended slice equals one page of 20 only while the seed holds at most 60 drugs.
    expect(later!.list!.map((o) => o.nmObat)).toEqual(OBAT_SEED.slice(40).map((o) => o.nmObat));

    const byName = await service().getNamaObat(page('sirup', 0), false);
    // 15 is below the limit of 20, so this is every match and not a cut page.
    expect(byName!.list!.length).toBe(15);
    expect(byName!.list!.every((o) => o.nmObat!.includes('SIRUP'))).toBe(true);
  });

  it('nothing found is the "Tidak Ditemukan" failure; a bad page is refused', async () => {
    const none = (await failureOf(service().getNamaObat(page('zzz', 0), false))) as MyException;
    expect([none.metaData.codeText(), none.message]).toEqual(['204', OBAT_TIDAK_DITEMUKAN_TEXT]);
    const bad = (await failureOf(
      service().getNamaObat(new ParamSearchList({ query: '*', start: 0, limit: 500 }), false),
    )) as MyException;
    expect(bad.metaData.codeText()).toBe('400');
  });

  it('a reply without a record completes with nothing', async () => {
    // With no record in the reply, `ListObat.fromJson` is skipped and the caller gets undefined
    // instead of a failure.
    await scriptReply(`${PELAYANAN}/obat/search`, undefined);
    expect(await service().getNamaObat(page('*', 0), false)).toBeUndefined();
  });
});
