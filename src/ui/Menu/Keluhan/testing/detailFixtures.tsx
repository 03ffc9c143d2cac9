import { act, fireEvent, render, within } from '@testing-library/react';
import { vi } from 'vitest';

import { KELUHAN_SEED } from '../../../../../sandbox/data/keluhan';
import { BUDI } from '../../../../../sandbox/data/peserta';
import { DATI } from '../../../../../sandbox/data/referensi';
import { encipher } from '../../../../../sandbox/protocol';
import { dialogCloseButtonFull } from '../../../../Enhance/share/framed';
import { Keluhan } from '../../../../Models/Keluhan';
import { openOverlays } from '../../../../testing/overlays';
import { storeTokenOf } from '../../../../testing/standIn';
import type { StandInHttp } from '../../../../testing/standInHttp';
import { KeluhanDetailView } from '../KeluhanDetail/KeluhanDetailView';

export const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
export const overlayWith = (text: string) => openOverlays().find((o) => o.textContent?.includes(text));
export const detail = () => within(overlayWith('Penanganan :')!);
export const tap = async (scope: ReturnType<typeof within>, name: string) => {
  fireEvent.click(scope.getByRole('button', { name }));
  await flush();
};

/** A seeded complaint as the stand-in sends it, with the given keys changed. */
export function wireOf(kode: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  const s = KELUHAN_SEED.find((k) => k.kode === kode)!;
  return {
    kode: s.kode,
    nomor: s.nomor,
    noPelapor: s.noPelapor,
    keluhan: s.keluhan,
    tglKeluhan: s.tglKeluhan,
    dati2: DATI.find((d) => d.kdDati === s.kdDati),
    status: s.status,
    rating: s.rating,
    jenisKategori: s.jenisKategori,
    ...over,
  };
}

export const listed = (kode: number, over: Record<string, unknown> = {}) =>
  Keluhan.fromJson(wireOf(kode, over));

/** The next request to a path holding `path` gets this record as its reply. */
export const scriptReply = (http: StandInHttp, path: string, response: unknown) =>
  http.control('/script', {
    path,
    contains: true,
    times: 1,
    body: JSON.stringify({
      metaData: { code: 200, message: 'OK' },
      response: encipher(JSON.stringify(response)),
    }),
  });

/** The next request to a path holding `path` fails with this status and metaData code. */
export const scriptFailure = (http: StandInHttp, path: string, status: number, code = status) =>
  http.control('/script', {
    path,
    contains: true,
    times: 1,
    status,
    body: JSON.stringify({ metaData: { code, message: 'Permintaan tidak dapat diproses' } }),
  });

/** The detail of a complaint as the list opens it, for a signed-in BUDI unless told. */
export async function openDetail(keluhan: Keluhan, nik = BUDI.noKTP) {
  await storeTokenOf(nik, { active: true });
  const reload = vi.fn();
  const update = vi.fn();
  render(<div />);
  void dialogCloseButtonFull(
    undefined,
    <KeluhanDetailView keluhan={keluhan} reload={reload} update={update} />,
    {
      label: 'Detail',
    },
  );
  await flush();
  await flush();
  return { reload, update };
}
