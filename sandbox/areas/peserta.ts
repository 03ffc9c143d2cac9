/*
 * Keeps the sandbox's live participant families and their suspensions, and answers look-ups on
 * them by card, identity number or family card. Both states are cloned from the seed data at load
 * and again on each reset; registrations add families or members through the exported functions,
 * and a reactivation edits members in place. Most look-ups resolve a family first, then work out
 * who is asking, and only then answer. The registration checks start from the civil registry
 * instead and add participant data where the person is already a member.
 */
import type { Context } from 'hono';

import { defineEndpoints } from '../areas';
import { onReset } from '../control';
import {
  ACCOUNTS,
  DUKCAPIL_TEXT,
  FAMILIES,
  PENANGGUHAN,
  REGISTRY,
  REGISTRY_ADDRESS,
  type RegistryPerson,
  type SeedFamily,
  type SeedPeserta,
  UBAH_DATA_EMPTY_KK,
  VIRTUAL_ACCOUNTS,
  WARNING_KK,
} from '../data/peserta';
import type { SandboxEnv } from '../env';
import {
  fail,
  noContent,
  ok,
  readParam,
  requireConsid,
  requireConsidOrToken,
  requireToken,
  sessionOf,
} from '../protocol';
import { verifyCaptcha } from './captcha';
import { limitSignedOut, maskedEmail, maskedPhone } from './lookups';
import { kartuChangesOf } from './ubahDataState';

type Ctx = Context<SandboxEnv>;

/** The refusal of a look-up outside the caller's own family. */
export const FORBIDDEN_TEXT = 'Anda tidak memiliki akses untuk melihat data peserta tersebut.';

// Families change with a reactivation; a reset brings the seeded state back.
let families: SeedFamily[] = [];
/**
 * Suspended members keyed by the card number of the family head, or of the first member when the
 * family has no head. Each route that reads or clears an entry must derive the key in that way.
 */
let suspended: Record<
  string,
  Array<{ nokapst: string; nama: string; kdjnspeserta: string; kdasalpremi: string }>
> = {};
function seed(): void {
  // The deep copy matters because joins and reactivations write into these objects. With the seed
  // itself in use, those writes would survive a reset.
  families = structuredClone(FAMILIES) as SeedFamily[];
  suspended = structuredClone(PENANGGUHAN) as typeof suspended;
}
// Fills both variables at load, as they are declared empty; the registration below repeats it on
// reset.
seed();
onReset(seed);

/**
 * These finders read the variable at call time, so their exported aliases keep working after a
 * reset replaces the array. They return the live objects, not copies: a write to a result changes
 * what later look-ups see.
 */
const familyOfCard = (noka: string) => families.find((f) => f.members.some((m) => m.noKartu === noka));
const familyOfNik = (nik: string) => families.find((f) => f.members.some((m) => m.noKTP === nik));
const familyOfKK = (noKK: string) => families.find((f) => f.noKK === noKK);
const memberOfCard = (noka: string) => familyOfCard(noka)?.members.find((m) => m.noKartu === noka);
const memberOfNik = (nik: string) => familyOfNik(nik)?.members.find((m) => m.noKTP === nik);

/** The families as they are now: the data-change saves write into them. */
export const liveFamilyOfCard = familyOfCard;
export const liveFamilyOfNik = familyOfNik;
export const liveFamilyOfKK = familyOfKK;

/** New participants join `family`, or start it when it is not one of the live families yet. */
export function joinFamily(family: SeedFamily, members: readonly SeedPeserta[]): void {
  // Membership is tested by reference, not by family card number. To extend a registered family,
  // pass the object a live look-up returned; any other object is appended as a new entry, even
  // with the same number.
  if (!families.includes(family)) families.push(family);
  family.members.push(...members);
}

/**
 * The family is absent when the session's card belongs to no live family; such a viewer can still
 * be an officer.
 */
interface Viewer {
  family?: SeedFamily;
  officer: boolean;
}

/** Who asks: the signed-in user's family and officer flag; none for a signed request. */
function viewerOf(c: Ctx): Viewer | undefined {
  const session = sessionOf(c);
  if (!session) return undefined;
  // The user ID decides first; the card number is the fallback for a session whose user ID matches
  // no account.
  const account =
    ACCOUNTS.find((a) => a.userID === session.userId) ?? ACCOUNTS.find((a) => a.nokapst === session.nokapst);
  return { family: familyOfCard(session.nokapst), officer: account?.petugasTamvari === true };
}

/** A token's user sees their own family only; officers may look up anyone. */
function mayView(viewer: Viewer | undefined, family: SeedFamily, { officerToo = true } = {}): boolean {
  if (!viewer) return false;
  if (viewer.officer && officerToo) return true;
  return viewer.family?.noKK === family.noKK;
}

const listOf = <T>(items: T[]) => ({ count: items.length, list: items });

/**
 * Builds the flat card view from a member and their family's address. The recorded data changes
 * are spread last, so a key they carry replaces the value computed above it; keep that spread at
 * the end.
 */
export function kartuOf(m: SeedPeserta, family: SeedFamily): Record<string, string | null> {
  // The status code decides here, not the member's aktif flag, so a change of status has to set
  // both, as the reactivation does.
  const active = m.kdStatusPeserta === '0';
  return {
    nokapst: m.noKartu,
    nama: m.nama,
    tglLahir: m.tglLahir,
    nohp: m.noHP,
    email: m.email,
    nik: m.noKTP,
    alamat: `${family.alamat.alamat} RT ${family.alamat.rt} RW ${family.alamat.rw}, ${family.alamat.nmDesa}, ${family.alamat.nmKec}, ${family.alamat.nmDati2}`,
    alamatSurat: family.alamat.alamat,
    tglSejakAlamatSurat: '01-01-2020',
    kdPpk: m.kdProviderPst.kdProvider,
    nmPpk: m.kdProviderPst.nmProvider,
    tmtPpk: '01-01-2024',
    kdJnsPpk: 'P',
    kdPpkGigi: m.kdProviderGigi?.kdProvider ?? null,
    nmPpkGigi: m.kdProviderGigi?.nmProvider ?? null,
    tmtPpkGigi: m.kdProviderGigi ? '01-01-2024' : null,
    kdKelas: m.jnsKelas.kode,
    ketKelas: m.jnsKelas.nama,
    tmtKelas: m.tglMulaiAktif,
    kdJnsPeserta: m.jnsPeserta.kode,
    ketJnsPeserta: m.jnsPeserta.nama,
    kdStatusPst: m.kdStatusPeserta,
    ketStatusPst: active ? 'AKTIF' : m.ketAktif,
    kdPks: null,
    nmPks: null,
    premi: m.jnsPeserta.kode === '14' ? '35000' : null,
    kdhubkel: m.kdhubkel,
    kdfaskes_baru: null,
    kdjnskpst: '1',
    tglMigrasi: null,
    tglInputPPK: '2023-12-15 10:00:00',
    ...kartuChangesOf(m.noKartu),
  };
}

/**
 * Swaps the separators only and keeps the order of the parts: 01/02/2020 becomes 01-02-2020.
 */
const ddMMyyyy = (slashed: string) => slashed.replaceAll('/', '-');
/**
 * Maps each code to itself; its use is to filter. A registry code outside 1 to 4 finds no entry,
 * and the caller then falls back to 5.
 */
const PROGRAMME_HUBKEL: Record<string, string> = { '1': '1', '2': '2', '3': '3', '4': '4' };
const STATUS_KAWIN: Record<string, number> = {
  'BELUM KAWIN': 1,
  KAWIN: 2,
  'CERAI HIDUP': 3,
  'CERAI MATI': 4,
};

/**
 * Merges two sources: street, RT and RW come from the registry, the area names and postcode from
 * the live family. Without a registry address the result is null; without a live family the
 * family's fields are null, except the province code, which falls back to the registry's.
 */
function alamatOf(noKK: string): Record<string, unknown> | null {
  const family = familyOfKK(noKK);
  const reg = REGISTRY_ADDRESS[noKK];
  if (!reg) return null;
  const a = family?.alamat;
  return {
    tglsejak: '2020-01-01',
    kddesa: a?.kddesa ?? null,
    nmDesa: a?.nmDesa ?? null,
    alamat: reg.alamat,
    rt: reg.noRt,
    rw: reg.noRw,
    kodepos: a?.kodepos ?? null,
    kkno: noKK,
    kdProp: a?.kdProp ?? reg.noProp,
    nmProp: a?.nmProp ?? null,
    kdtlp: null,
    notlp: null,
    kdfax: null,
    nofax: null,
    kdjnsAlamat: 1,
    kddati2: a?.kddati2 ?? null,
    nmDati2: a?.nmDati2 ?? null,
    kdKec: a?.kdKec ?? null,
    nmKec: a?.nmKec ?? null,
    userinput: 'DUKCAPIL',
    tsinput: '2020-01-01T08:00:00.000Z',
  };
}

/**
 * Every field is a string here: a family card with no registry address yields empty strings, where
 * the merged address above yields null.
 */
function dukcapilOut(p: RegistryPerson): Record<string, string> {
  const reg = REGISTRY_ADDRESS[p.noKK];
  return {
    alamat: reg?.alamat ?? '',
    nik: p.nik,
    nama_LGKP: p.nama,
    stat_HBKEL: p.hubkel,
    tmpt_LHR: p.tmptLahir,
    no_RW: reg?.noRw ?? '',
    no_KK: p.noKK,
    tgl_LHR: ddMMyyyy(p.tglLahir),
    no_RT: reg?.noRt ?? '',
    no_KEC: reg?.noKec ?? '',
    no_PROP: reg?.noProp ?? '',
    no_KEL: reg?.noKel ?? '',
    no_KAB: reg?.noKab ?? '',
    status_KAWIN: p.statusKawin,
    jenis_KLMIN: p.jk,
  };
}

/** A registry person with their participant data, as the registration's checks answer. */
function pesertaDukcapil(p: RegistryPerson): Record<string, unknown> {
  // Undefined when the person is in the registry but not a participant. The fields taken from the
  // membership then turn null or use registry values, and terdaftar becomes false.
  const m = memberOfNik(p.nik);
  const peserta = {
    psnoka: m?.noKartu ?? null,
    noka: m?.noka ?? null,
    nik: p.nik,
    nokk: p.noKK,
    nama: p.nama,
    jenkel: p.jk === 'LAKI-LAKI' ? 1 : 2,
    nmcetak: p.nama,
    tmplhr: p.tmptLahir,
    tgllhr: ddMMyyyy(p.tglLahir),
    flagtanggungan: m && m.kdhubkel !== '1' ? 1 : 0,
    nohp: m?.noHP ?? null,
    noktp: p.nik,
    tmt: m?.tglMulaiAktif ?? null,
    tat: m?.tglAkhirBerlaku ?? null,
    npwp: null,
    email: m?.email ?? null,
    kdhubkel: m?.kdhubkel ?? PROGRAMME_HUBKEL[p.hubkel] ?? '5',
    kdstawin: STATUS_KAWIN[p.statusKawin] ?? 1,
    kdnegara: 'ID',
    kdgoldarah: m?.golDarah ?? null,
    agama: null,
    kdstatuspst: m ? { nama: m.ketAktif, kode: m.kdStatusPeserta } : null,
    kdkantor: null,
    userinput: null,
  };
  // A registry person without a recorded problem gets the matching status; sesuaiDukcapil below
  // follows the same condition, so the two agree.
  const status = p.masalah ?? { kode: '1', nama: 'Data Sesuai', desc: 'Data sesuai dengan Dukcapil RI' };
  return {
    peserta,
    kdkelas: m?.jnsKelas.kode ?? null,
    kdbank: null,
    norek: null,
    pemilikRek: null,
    hubkelDukcapil: p.hubkel,
    alamatKTP: alamatOf(p.noKK),
    alamatSurat: alamatOf(p.noKK),
    jnsPeserta: m?.jnsPeserta ?? null,
    ppk: m ? { nama: m.kdProviderPst.nmProvider, kode: m.kdProviderPst.kdProvider } : null,
    ppkGigi: m?.kdProviderGigi
      ? { nama: m.kdProviderGigi.nmProvider, kode: m.kdProviderGigi.kdProvider }
      : null,
    terdaftar: m !== undefined,
    autodebit: false,
    flagkol: 0,
    status,
    psnokaIbu: null,
    validasi: null,
    kdDesaDukcapil: familyOfKK(p.noKK)?.alamat.kddesa ?? null,
    sesuaiDukcapil: p.masalah === undefined,
    tempatLahir: p.tmptLahir,
    hasilDukcapil: dukcapilOut(p),
  };
}

/**
 * All fields are optional because they come from the request as sent; the checks below treat a
 * missing one as empty text.
 */
interface CheckIn {
  nik?: string;
  nokk?: string;
  nama?: string;
  tgl_lhr?: string;
  noProp?: string;
  noKab?: string;
}

/**
 * Only the sent text is trimmed, and case is ignored: " abc " matches "ABC", while a double space
 * inside the text does not match a single one.
 */
const sameText = (a: string | undefined, b: string) => (a ?? '').trim().toUpperCase() === b.toUpperCase();

/** The registry's verdict on a check request: the person, or the refusal text. */
function checkRegistry(p: CheckIn): RegistryPerson | string {
  // The identity number alone picks the person; the other fields are only compared afterwards.
  // Callers tell the outcomes apart by type: a string is a refusal, an object is the person.
  const person = REGISTRY.find((r) => r.nik === p.nik);
  if (!person) return DUKCAPIL_TEXT.NOT_FOUND;
  // Collects all mismatches before refusing. A wrong name and birth date, for instance, give the
  // mismatch text followed by the lines "- Nama Lengkap" and "- Tanggal Lahir". The date must
  // equal the registry's text exactly, separators included.
  const wrong: string[] = [];
  if (!sameText(p.nama, person.nama)) wrong.push('Nama Lengkap');
  if ((p.tgl_lhr ?? '') !== person.tglLahir) wrong.push('Tanggal Lahir');
  if ((p.nokk ?? '') !== person.noKK) wrong.push('Nomor Kartu Keluarga');
  if (wrong.length > 0) return `${DUKCAPIL_TEXT.MISMATCH}\n${wrong.map((w) => `- ${w}`).join('\n')}`;
  return person;
}

/** Whether a given province or regency code is not the one the registry holds for the card. */
function addressDiffers(p: CheckIn, person: RegistryPerson): boolean {
  // Only codes that were sent are compared: a missing or empty code passes, and so does any code
  // when the registry has no address for the family card.
  const reg = REGISTRY_ADDRESS[person.noKK];
  return (
    reg !== undefined && ((!!p.noProp && p.noProp !== reg.noProp) || (!!p.noKab && p.noKab !== reg.noKab))
  );
}

/** A registry answer as a caller may see it: contacts masked for a signed-out caller. */
function shownTo(c: Ctx, answer: Record<string, unknown>): Record<string, unknown> {
  if (sessionOf(c)) return answer;
  const peserta = answer.peserta as { nohp: string | null; email: string | null };
  // Masking works on copies of the answer and its peserta object. A null or empty contact passes
  // through as it is, so the maskers receive only non-empty text.
  const { nohp, email } = peserta;
  return { ...answer, peserta: { ...peserta, nohp: nohp && maskedPhone(nohp), email: email && maskedEmail(email) } };
}

defineEndpoints('peserta', (app) => {
  // One participant, by card or by identity number.
  const onePeserta = (c: Ctx, m: SeedPeserta | undefined) => {
    // The member's family is looked up again by card, because access is decided on the family
    // rather than on the person.
    const family = m && familyOfCard(m.noKartu);
    if (!m || !family) return noContent(c);
    if (!mayView(viewerOf(c), family)) return fail(c, 403, FORBIDDEN_TEXT);
    return ok(c, m);
  };
  // Shared by the three family look-ups, which differ only in the key they search by. An unknown
  // key gives no content before access is checked; a family the viewer may not see gives 403.
  const family = (c: Ctx, f: SeedFamily | undefined) => {
    if (!f) return noContent(c);
    if (!mayView(viewerOf(c), f)) return fail(c, 403, FORBIDDEN_TEXT);
    return ok(c, listOf(f.members));
  };

  app.get('/peserta/keluarga/ubahData', requireToken, (c) => {
    const f = viewerOf(c)?.family;
    // Families on this list get a successful answer with count 0, which differs from the
    // no-content reply for a session without a live family.
    if (f && UBAH_DATA_EMPTY_KK.includes(f.noKK)) return ok(c, listOf([]));
    return f ? ok(c, listOf(f.members)) : noContent(c);
  });
  app.get('/peserta/keluarga/psnoka/:noka', requireToken, (c) =>
    family(c, familyOfCard(c.req.param('noka'))),
  );
  app.get('/peserta/keluarga/nik/:nik', requireToken, (c) => family(c, familyOfNik(c.req.param('nik'))));
  app.get('/peserta/kk/:nokk', requireToken, (c) => family(c, familyOfKK(c.req.param('nokk'))));
  app.get('/peserta/NIK/:nik', requireToken, (c) => onePeserta(c, memberOfNik(c.req.param('nik'))));

  app.get('/peserta/kartu/:noka', requireConsidOrToken, (c) => {
    // Only signed-in screens show a card: a signed request without a session sees none.
    const viewer = viewerOf(c);
    if (!viewer) return fail(c, 403, FORBIDDEN_TEXT);
    const noka = c.req.param('noka');
    const m = memberOfCard(noka);
    const f = familyOfCard(noka);
    if (!m || !f) return noContent(c);
    if (!mayView(viewer, f)) return fail(c, 403, FORBIDDEN_TEXT);
    return ok(c, kartuOf(m, f));
  });

  // The registration's member form asks signed out too.
  app.post('/peserta/dukcapil/check', requireConsidOrToken, limitSignedOut, async (c) => {
    const p = await readParam<CheckIn>(c);
    const verdict = checkRegistry(p);
    if (typeof verdict === 'string') return fail(c, 422, verdict);
    // Runs only once the identity has matched, since it needs the registry person to find the
    // address to compare with.
    if (addressDiffers(p, verdict)) return fail(c, 422, DUKCAPIL_TEXT.ADDRESS);
    return ok(c, shownTo(c, pesertaDukcapil(verdict)));
  });

  app.post('/peserta/dukcapil/checkBBL', requireToken, async (c) => {
    const p = await readParam<CheckIn>(c);
    const verdict = checkRegistry(p);
    if (typeof verdict === 'string') return fail(c, 422, verdict);
    // A newborn's number is changed by the family the baby belongs to.
    const viewer = viewerOf(c);
    // Officers get no exception here: the caller's live family must carry the same family card
    // number as the registry person.
    if (!viewer?.family || viewer.family.noKK !== verdict.noKK) return fail(c, 403, FORBIDDEN_TEXT);
    if (addressDiffers(p, verdict)) return fail(c, 422, DUKCAPIL_TEXT.ADDRESS);
    return ok(c, dukcapilOut(verdict));
  });

  // The registration's start asks signed out too, with a captcha.
  app.get('/peserta/pesertaTerdaftar/nik/:nokk/:idCaptcha/:code', requireConsidOrToken, limitSignedOut, (c) => {
    const { nokk, idCaptcha, code } = c.req.param();
    // Checked before any look-up, so a wrong code gets the same refusal whether or not the family
    // card exists.
    if (!verifyCaptcha(idCaptcha, code)) return fail(c, 422, DUKCAPIL_TEXT.CAPTCHA);
    const viewer = viewerOf(c);
    // Binds a signed-in user to their own family card; signed-out callers and officers may ask for
    // any number.
    if (viewer?.family && !viewer.officer && viewer.family.noKK !== nokk) return fail(c, 403, FORBIDDEN_TEXT);
    const people = REGISTRY.filter((r) => r.noKK === nokk);
    if (people.length === 0) return fail(c, 422, DUKCAPIL_TEXT.KK_NOT_FOUND);
    // Splits the registry's people by live membership. With three people on the card and one
    // registered, peserta holds one and dataNonSembra two; with none registered, the reply below
    // is a success with an empty list.
    const registered = people.filter((p) => memberOfNik(p.nik));
    if (registered.length === 0) return ok(c, { validasi: DUKCAPIL_TEXT.NO_MEMBER, peserta: [] });
    // Every reply carries "validasi": empty when there is nothing to say.
    return ok(c, {
      validasi: nokk === WARNING_KK ? DUKCAPIL_TEXT.MEMBERS_FOUND : '',
      peserta: registered.map((p) => shownTo(c, pesertaDukcapil(p))),
      // People only the registry knows are no participants (no status "1") and still to be
      // completed in the member form.
      dataNonSembra: people
        .filter((p) => !memberOfNik(p.nik))
        .map((p) => ({ ...pesertaDukcapil(p), status: p.masalah ?? null, sesuaiDukcapil: false })),
    });
  });

  app.get('/peserta/penangguhan/:noka', requireToken, (c) => {
    const f = familyOfCard(c.req.param('noka'));
    if (!f) return noContent(c);
    if (!mayView(viewerOf(c), f, { officerToo: false })) return fail(c, 403, FORBIDDEN_TEXT);
    // The fallback is never undefined, because the family was found through one of its members.
    const head = f.members.find((m) => m.kdhubkel === '1') ?? f.members[0]!;
    return ok(c, listOf(suspended[head.noKartu] ?? []));
  });

  // Changes state although it is a GET: it reactivates the suspended members and clears the
  // family's entry. It answers true when it did so and false when nothing was suspended, so a
  // repeated call gives false.
  app.get('/peserta/reaktivasi/:noka', requireToken, (c) => {
    const f = familyOfCard(c.req.param('noka'));
    if (!f) return noContent(c);
    if (!mayView(viewerOf(c), f, { officerToo: false })) return fail(c, 403, FORBIDDEN_TEXT);
    const head = f.members.find((m) => m.kdhubkel === '1') ?? f.members[0]!;
    const list = suspended[head.noKartu] ?? [];
    if (list.length === 0) return ok(c, false);
    for (const m of f.members) {
      // Only members named in the suspension are touched; others keep their status. The write goes
      // to the live objects, so later look-ups show them as active.
      if (list.some((s) => s.nokapst === m.noKartu))
        Object.assign(m, { kdStatusPeserta: '0', aktif: true, ketAktif: 'AKTIF' });
    }
    // Uses the key the list was read with. Left in place, the entry would keep the virtual
    // accounts showing the suspension and let a second call report another reactivation.
    suspended[head.noKartu] = [];
    return ok(c, true);
  });

  app.get('/peserta/nova/nik/:nik', requireToken, (c) => {
    const nik = c.req.param('nik');
    const f = familyOfNik(nik);
    if (f && !mayView(viewerOf(c), f, { officerToo: false })) return fail(c, 403, FORBIDDEN_TEXT);
    const accounts = VIRTUAL_ACCOUNTS[nik];
    if (!accounts) return noContent(c);
    // The accounts show the family's current suspension.
    const head = f?.members.find((m) => m.kdhubkel === '1');
    // A person without a live family, or in a family without a head, counts as not suspended. In
    // that case each account is copied with an active status, leaving the seeded accounts
    // unchanged; during a suspension they are returned as seeded.
    const stillSuspended = head ? (suspended[head.noKartu] ?? []).length > 0 : false;
    return ok(
      c,
      listOf(accounts.map((a) => (stillSuspended ? a : { ...a, statusPst: { kode: '0', nama: 'AKTIF' } }))),
    );
  });

  app.get('/updateTampungan', requireConsid, (c) => ok(c, true));

  // Registered last: the other look-ups have more path segments, but keep the catch-all at the end.
  app.get('/peserta/:noka', requireToken, (c) => onePeserta(c, memberOfCard(c.req.param('noka'))));
});
