import type { Context } from 'hono';

import { defineEndpoints } from '../areas';
import { onReset } from '../control';
import { DIREKTORI_FASKES, KINDS_FKTP, KINDS_GIGI, type SeedFaskes } from '../data/lokasi';
import {
  ACCOUNTS,
  REGISTRY,
  type RegistryPerson,
  type SeedFamily,
  type SeedPeserta,
  VIRTUAL_ACCOUNTS,
} from '../data/peserta';
import { REF_KELAS } from '../data/referensi';
import type { SandboxEnv } from '../env';
import {
  encipher,
  envelope,
  fail,
  fieldErrors,
  noContent,
  ok,
  readParam,
  requireConsid,
  requireConsidOrToken,
  sessionOf,
} from '../protocol';
import { announce } from './console';
import { limitSignedOut, maskedEmail } from './lookups';
import { kontakRefusal } from './pendaftaranKontak';
import { FORBIDDEN_TEXT, joinFamily, liveFamilyOfCard, liveFamilyOfKK, liveFamilyOfNik } from './peserta';
import { autodebitMissingOf } from './wallet';

type Ctx = Context<SandboxEnv>;

/** The refusals of the virtual-account e-mail. */
export const SEND_VA_TEXT = {
  BAD_NIK: 'NIK harus 16 digit angka',
  NO_EMAIL: 'Alamat email peserta belum terdaftar',
} as const;

/** The refusals of a registration save. */
export const DAFTAR_TEXT = {
  EMPTY: 'Data peserta yang didaftarkan tidak boleh kosong.',
  SATU_KK: 'Peserta yang didaftarkan harus berada dalam satu Kartu Keluarga.',
  bukanAnggota: (nik: string, nokk: string) =>
    `NIK ${nik} tidak tercatat pada Kartu Keluarga ${nokk} di Dukcapil RI.`,
  sudahTerdaftar: (nik: string) => `NIK ${nik} sudah terdaftar sebagai Peserta Sembra.`,
  ganda: (nik: string) => `NIK ${nik} didaftarkan lebih dari satu kali.`,
  JALUR_PBPU:
    'Keluarga dengan Kepala Keluarga Pekerja Bukan Penerima Upah didaftarkan melalui pendaftaran PBPU.',
  JALUR_NON_PBPU:
    'Keluarga dengan Kepala Keluarga selain Pekerja Bukan Penerima Upah tidak dapat didaftarkan melalui pendaftaran PBPU.',
  KELAS: 'Kelas rawat yang dipilih tidak tersedia.',
  FASKES: 'Fasilitas Kesehatan Tingkat Pertama yang dipilih tidak ditemukan.',
  GIGI: 'Fasilitas Kesehatan Gigi yang dipilih tidak ditemukan.',
  GIGI_WAJIB:
    'Fasilitas Kesehatan Tingkat Pertama yang dipilih mewajibkan pemilihan Fasilitas Kesehatan Gigi.',
} as const;

export const PATH_PBPU = 'daftarpbpu';
export const PATH_NON_PBPU = 'daftarNonPBPU';

const PBPU = { nama: 'PBPU', kode: '14' };
const KELAS_NAMA: Record<string, string> = { '1': 'KELAS I', '2': 'KELAS II', '3': 'KELAS III' };
const HUBKEL_NAMA: Record<string, string> = {
  '1': 'PESERTA',
  '2': 'SUAMI',
  '3': 'ISTRI',
  '4': 'ANAK',
  '5': 'FAMILI LAIN',
};

/** Self-paying kinds, as the app decides the path. */
const isMandiri = (kode: string | undefined) =>
  ['14', '23', '24', '25'].some((k) => (kode ?? '').includes(k));

// Card numbers and virtual accounts the saves gave; a reset forgets them.
/** The card number the first member a registration saves gets; the next ones count on from it. */
export const FIRST_NEW_CARD = '0009000000001';

let nextCard = Number(FIRST_NEW_CARD);
let newAccounts: Record<string, Array<Record<string, unknown>>> = {};
function seed(): void {
  nextCard = Number(FIRST_NEW_CARD);
  newAccounts = {};
}
seed();
onReset(seed);

/** Virtual accounts of `nik`: the seeded ones, or those a self-paying registration opened. */
export function virtualAccountsOf(nik: string): ReadonlyArray<Record<string, unknown>> | undefined {
  return VIRTUAL_ACCOUNTS[nik] ?? newAccounts[nik];
}

const newCardNumber = () => String(nextCard++).padStart(FIRST_NEW_CARD.length, '0');

interface Kode {
  kode?: string | null;
  nama?: string | null;
}
interface Alamat {
  alamat?: string | null;
  rt?: string | null;
  rw?: string | null;
  kodepos?: string | null;
  kdProp?: string | null;
  nmProp?: string | null;
  kddati2?: string | null;
  nmDati2?: string | null;
  kdKec?: string | null;
  nmKec?: string | null;
  kddesa?: string | null;
  nmDesa?: string | null;
}
interface MemberIn {
  peserta?: {
    nik?: string | null;
    nokk?: string | null;
    kdhubkel?: string | null;
    email?: string | null;
    nohp?: string | null;
  } | null;
  kdkelas?: string | null;
  jnsPeserta?: Kode | null;
  alamatKTP?: Alamat | null;
  noppk?: { kdPPK?: string | null } | null;
  noppkGigi?: { kdPPK?: string | null } | null;
}

/** The first missing field of each member, as the service's field errors name them. */
function missingFields(members: MemberIn[]): Array<{ field: string; message: string }> {
  const errors: Array<{ field: string; message: string }> = [];
  members.forEach((m, i) => {
    const missing = (field: string) =>
      errors.push({ field: `[${i}].${field}`, message: 'tidak boleh kosong' });
    if (typeof m !== 'object' || m === null) missing('peserta');
    else if (!m.peserta?.nik) missing('peserta.nik');
    else if (!m.peserta.nokk) missing('peserta.nokk');
    else if (!m.kdkelas) missing('kdkelas');
    else if (!m.noppk?.kdPPK) missing('noppk');
  });
  return errors;
}

const facility = (kode: string | null | undefined, kinds: readonly string[]) =>
  DIREKTORI_FASKES.find((f) => f.kode === kode && kinds.includes(f.kind));

const provider = (f: SeedFaskes) => ({ kdProvider: f.kode, nmProvider: f.nama });

/** A member as the participant service will list it. */
function participantOf(
  m: MemberIn,
  person: RegistryPerson,
  noKartu: string,
  jnsPeserta: { nama: string; kode: string },
): SeedPeserta {
  const kdhubkel = m.peserta?.kdhubkel ?? '5';
  const gigi = facility(m.noppkGigi?.kdPPK, KINDS_GIGI);
  return {
    noka: noKartu,
    noKartu,
    nama: person.nama,
    kdhubkel,
    hubunganKeluarga: HUBKEL_NAMA[kdhubkel] ?? 'FAMILI LAIN',
    sex: person.jk === 'LAKI-LAKI' ? 'L' : 'P',
    tglLahir: person.tglLahir.replaceAll('/', '-'),
    tglMulaiAktif: '01-01-2027',
    tglAkhirBerlaku: '31-12-2030',
    kdProviderPst: provider(facility(m.noppk?.kdPPK, KINDS_FKTP)!),
    kdProviderGigi: gigi ? provider(gigi) : null,
    jnsKelas: { nama: KELAS_NAMA[m.kdkelas ?? ''] ?? `KELAS ${m.kdkelas}`, kode: m.kdkelas ?? '' },
    jnsPeserta,
    golDarah: null,
    noHP: m.peserta?.nohp ?? null,
    noKTP: person.nik,
    aktif: true,
    ketAktif: 'AKTIF',
    asuransi: null,
    infoDenda: null,
    pstProl: null,
    pstPrb: null,
    kdStatusPeserta: '0',
    email: m.peserta?.email ?? null,
    noKK: person.noKK,
  };
}

function newFamily(noKK: string, a: Alamat | null | undefined): SeedFamily {
  const t = (v: string | null | undefined) => v ?? '';
  return {
    noKK,
    alamat: {
      alamat: t(a?.alamat),
      rt: t(a?.rt),
      rw: t(a?.rw),
      kodepos: t(a?.kodepos),
      kdProp: t(a?.kdProp),
      nmProp: t(a?.nmProp),
      kddati2: t(a?.kddati2),
      nmDati2: t(a?.nmDati2),
      kdKec: t(a?.kdKec),
      nmKec: t(a?.nmKec),
      kddesa: t(a?.kddesa),
      nmDesa: t(a?.nmDesa),
    },
    members: [],
  };
}

/** The virtual accounts of a new self-paying member, one per bank. */
function openAccounts(p: SeedPeserta): void {
  const premi = REF_KELAS.find((k) => k.kdKelas === p.jnsKelas.kode)?.besaranPremi ?? 0;
  newAccounts[p.noKTP] = [
    ['BRI', '88888'],
    ['BNI', '88888'],
    ['BTN', '88888'],
    ['MANDIRI', '88889'],
  ].map(([nmBank, nova]) => ({
    nmBank,
    nova,
    status: '1',
    nokapst: p.noKartu,
    nama: p.nama,
    kdasalpremi: '3',
    premi: String(premi),
    ISCB: '0',
    statusPst: { kode: '0', nama: 'AKTIF' },
  }));
}

/** The save of one family's new members on `path`: every check first, then the card numbers. */
async function save(c: Ctx, path: string): Promise<Response> {
  const param = await readParam<unknown>(c);
  if (!Array.isArray(param) || param.length === 0) return fail(c, 400, DAFTAR_TEXT.EMPTY);
  const members = param as MemberIn[];
  const missing = missingFields(members);
  if (missing.length > 0) return fieldErrors(c, missing);

  const noKK = members[0]!.peserta!.nokk!;
  if (members.some((m) => m.peserta!.nokk !== noKK)) return fail(c, 422, DAFTAR_TEXT.SATU_KK);
  // A signed-in participant registers into their own card only.
  const session = sessionOf(c);
  if (session) {
    const account = ACCOUNTS.find((a) => a.userID === session.userId);
    const own = liveFamilyOfCard(session.nokapst);
    if (own && own.noKK !== noKK && account?.petugasTamvari !== true) return fail(c, 403, FORBIDDEN_TEXT);
  }
  const people: RegistryPerson[] = [];
  const seen = new Set<string>();
  for (const m of members) {
    const nik = m.peserta!.nik!;
    if (seen.has(nik)) return fail(c, 422, DAFTAR_TEXT.ganda(nik));
    seen.add(nik);
    const person = REGISTRY.find((r) => r.nik === nik && r.noKK === noKK);
    if (!person) return fail(c, 422, DAFTAR_TEXT.bukanAnggota(nik, noKK));
    if (liveFamilyOfNik(nik)) return fail(c, 422, DAFTAR_TEXT.sudahTerdaftar(nik));
    if (!KELAS_NAMA[m.kdkelas!]) return fail(c, 422, DAFTAR_TEXT.KELAS);
    const fktp = facility(m.noppk!.kdPPK, KINDS_FKTP);
    if (!fktp) return fail(c, 422, DAFTAR_TEXT.FASKES);
    if (m.noppkGigi?.kdPPK && !facility(m.noppkGigi.kdPPK, KINDS_GIGI)) return fail(c, 422, DAFTAR_TEXT.GIGI);
    if (fktp.kind === 'U' && !m.noppkGigi?.kdPPK) return fail(c, 422, DAFTAR_TEXT.GIGI_WAJIB);
    people.push(person);
  }

  // A sent head starts a family of its own; otherwise the members join the card's family.
  const sentHead = members.find((m) => m.peserta!.kdhubkel === '1');
  const existing = sentHead ? undefined : liveFamilyOfKK(noKK);
  const registeredHead = existing?.members.find((m) => m.kdhubkel === '1');
  const headKind = sentHead ? sentHead.jnsPeserta?.kode : registeredHead?.jnsPeserta.kode;
  const pbpu = headKind === undefined || headKind === null || isMandiri(headKind);
  if (pbpu && path !== PATH_PBPU) return fail(c, 422, DAFTAR_TEXT.JALUR_PBPU);
  if (!pbpu && path !== PATH_NON_PBPU) return fail(c, 422, DAFTAR_TEXT.JALUR_NON_PBPU);
  // The family's e-mail address and mobile number were proved by codes shortly before.
  const kontak = kontakRefusal(members);
  if (kontak !== undefined) return fail(c, 422, kontak);

  const family = existing ?? newFamily(noKK, (sentHead ?? members[0]!).alamatKTP);
  const joined = members.map((m, i) => {
    const kind =
      registeredHead && !pbpu ? registeredHead.jnsPeserta : m.jnsPeserta?.kode ? m.jnsPeserta : PBPU;
    return participantOf(m, people[i]!, newCardNumber(), { nama: kind.nama ?? '', kode: kind.kode ?? '' });
  });
  joinFamily(family, joined);
  if (pbpu) {
    joined.forEach(openAccounts);
    // The app goes on to the auto-debit registration of the first new card, without a session.
    autodebitMissingOf(joined[0]!.noKartu, noKK);
  }
  const list = joined.map((p) => p.noKartu);
  return ok(c, { list, count: list.length });
}

defineEndpoints('peserta', (app) => {
  app.post(`/${PATH_PBPU}/save`, requireConsidOrToken, (c) => save(c, PATH_PBPU));
  app.post(`/${PATH_NON_PBPU}/save`, requireConsidOrToken, (c) => save(c, PATH_NON_PBPU));

  // E-mails the virtual-account numbers of a family to the address of the person with the NIK
  // (else the family head's), and answers with that address. The local run prints the e-mail.
  // Always a signed request (the registration's end, signed out): counted per caller, the address masked.
  app.get('/daftarpbpu/va/nik/:nik/sendEmail/keluarga', requireConsid, limitSignedOut, (c) => {
    const nik = c.req.param('nik');
    if (!/^\d{16}$/.test(nik)) return fail(c, 400, SEND_VA_TEXT.BAD_NIK);
    const family = liveFamilyOfNik(nik);
    if (!family) return noContent(c);
    const accounts = family.members.flatMap((m) => virtualAccountsOf(m.noKTP) ?? []);
    if (accounts.length === 0) return noContent(c);
    const person = family.members.find((m) => m.noKTP === nik)!;
    const head = family.members.find((m) => m.kdhubkel === '1');
    const email = person.email ?? head?.email;
    if (!email) return fail(c, 422, SEND_VA_TEXT.NO_EMAIL);
    const lines = accounts.map((a) => `${String(a.nmBank)} ${String(a.nova)}${String(a.nokapst).slice(2)}`);
    announce(`e-mail to ${email}: Nomor Virtual Account keluarga ${family.noKK}: ${lines.join(', ')}`);
    // The address travels as plain text, not as a JSON string.
    return envelope(c, 200, 200, 'OK', encipher(maskedEmail(email)));
  });
});
