/*
 * Serves hospital referrals by card number from a fixed table, to signed-in participants asking
 * about their own family. The route resolves the requested card and the session's card to seeded
 * families and compares the two before it reads the table. Nothing here changes at run time, so a
 * reset has nothing to restore.
 */
import { defineEndpoints } from '../areas';
import { AGUS, BUDI, FAMILIES } from '../data/peserta';
import { fail, noContent, ok, requireToken, sessionOf } from '../protocol';
import { FORBIDDEN_TEXT } from './peserta';

/** Hospital referrals by card number; the first one carries a booking. */
export const RUJUKAN: Readonly<Record<string, ReadonlyArray<Record<string, unknown>>>> = {
  [BUDI.noKartu]: [
    {
      nomor: '0112R0010326B000123',
      tanggal: '2026-03-02',
      nomorkartu: BUDI.noKartu,
      kodefaskesrujukan: '0112R001',
      namafaskesrujukan: 'RSUD TAMVARI SEHAT',
      kodefaskesasalrujukan: '0112P001',
      namafaskesasalrujukan: 'KLINIK PRATAMA SEHAT BERSAMA',
      kodepoli: 'INT',
      namapoli: 'PENYAKIT DALAM',
      kodediagnosa: 'I10',
      namadiagnosa: 'Essential (primary) hypertension',
      kodedokter: 31245,
      namadokter: 'dr. RAHMAT HIDAYAT, Sp.PD',
      jeniskunjungan: 1,
      ketkunjungan: 'Rujukan FKTP',
      norm: '00123456',
      booking: {
        id: 5501,
        kodebooking: 'RS0112R001-0001',
        kodejadwaldokter: 771,
        kodedokter: 31245,
        namadokter: 'dr. RAHMAT HIDAYAT, Sp.PD',
        jampraktek: '08:00-12:00',
        nomorantrean: 'INT-012',
        status: 0,
        fromws: 1,
        kodepoli: 'INT',
        namapoli: 'PENYAKIT DALAM',
        tanggal: '2026-03-09',
        keterangan: 'Datang 30 menit sebelum jadwal',
        ischeckin: false,
        versi: 2,
        estimasidilayani: 1773025200000,
        kodejenisresep: 0,
      },
      isavailableant: 1,
      limithari: 0,
      isantrian: 1,
      starthari: 0,
    },
    {
      nomor: '0112R0010226K000045',
      tanggal: '2026-02-10',
      nomorkartu: BUDI.noKartu,
      kodefaskesrujukan: '0112R002',
      namafaskesrujukan: 'RS HARAPAN KITA',
      kodefaskesasalrujukan: '0112P001',
      namafaskesasalrujukan: 'KLINIK PRATAMA SEHAT BERSAMA',
      kodepoli: 'MAT',
      namapoli: 'MATA',
      kodedokter: 40112,
      jeniskunjungan: 3,
      ketkunjungan: 'Kontrol',
      norm: '00987654',
      booking: null,
      isavailableant: 1,
      limithari: 30,
      isantrian: 3,
      starthari: 1,
    },
  ],
  [AGUS.noKartu]: [],
};

/**
 * Searches the seed constant, not the live copy that registrations extend, so a card given out by
 * a registration resolves to no family here.
 */
const familyOf = (noka: string) => FAMILIES.find((f) => f.members.some((m) => m.noKartu === noka));

defineEndpoints('pelayanan', (app) => {
  // A participant sees the referrals of their own family only.
  app.get('/antrian/fkrtl/getRujukanQuickWin/:noka', requireToken, (c) => {
    const noka = c.req.param('noka');
    const family = familyOf(noka);
    // This check must precede the comparison: with two unknown cards, both look-ups would give
    // undefined and count as the same family.
    if (!family) return noContent(c);
    // Comparing by reference works because both look-ups return entries of the same FAMILIES
    // array. The non-null assertion relies on requireToken having run first.
    if (familyOf(sessionOf(c)!.nokapst) !== family) return fail(c, 403, FORBIDDEN_TEXT);
    // A known card without an entry in the table gets a normal answer with count 0 and an empty
    // list, whereas a card of no family gets no content.
    const list = RUJUKAN[noka] ?? [];
    return ok(c, { count: list.length, list });
  });
});
