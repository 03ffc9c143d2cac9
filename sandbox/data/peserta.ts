// Seeded participants, families, civil-registry entries and accounts of the stand-in.
// Other areas (accounts, premiums, queues...) use the same people: import from here.

/** A participant as the participant service answers it (the app's participant record). */
export interface SeedPeserta {
  /**
   * member() copies noKartu here, so both fields hold the same card number in the seeded records.
   */
  noka: string;
  /**
   * Text, because the leading zeros count. Visits, accounts and PENANGGUHAN refer to a participant
   * by this number.
   */
  noKartu: string;
  nama: string;
  /**
   * Relationship code; the seeds use '1' for the head, '3' for the wife and '4' for a child. The
   * registry entries of the same people carry the same code in hubkel.
   */
  kdhubkel: string;
  /**
   * The wording of kdhubkel. Nothing derives one from the other, so set both together.
   */
  hubunganKeluarga: string;
  /**
   * 'L' is male and 'P' female. The registry spells the same fact out in its jk field.
   */
  sex: 'L' | 'P';
  /** "dd-MM-yyyy" */
  tglLahir: string;
  /**
   * Also "dd-MM-yyyy". member() fills in 01-01-2014; BAYI overrides it with her date of birth, as
   * cover cannot start before it.
   */
  tglMulaiAktif: string;
  /**
   * Also "dd-MM-yyyy". The default is 31-12-2030; RINA's is her 25th birthday, 21-01-2024.
   */
  tglAkhirBerlaku: string;
  /**
   * A code and a copied name, not a reference to the directory record; both must match the
   * facility's kode and nama.
   */
  kdProviderPst: { kdProvider: string; nmProvider: string };
  /**
   * Null for a participant with no dentist chosen, which is what member() assumes unless the
   * family says otherwise.
   */
  kdProviderGigi: { kdProvider: string; nmProvider: string } | null;
  /**
   * Class of care, the same for all members of a seeded family.
   */
  jnsKelas: { nama: string; kode: string };
  /**
   * Participant kind. It usually comes from the family defaults, but one member can differ, as
   * TINI does.
   */
  jnsPeserta: { nama: string; kode: string };
  /**
   * Null when unknown; BUDI is the seeded participant who has one.
   */
  golDarah: string | null;
  /**
   * Null for a member without a number of their own. Text, since numbers start with 0.
   */
  noHP: string | null;
  /**
   * Sixteen digits in which positions 7 to 12 hold the date of birth, with 40 added to a woman's
   * day: SITI, born 08-11-1983, has 481183. Changing a birth date or sex means changing this
   * number too.
   */
  noKTP: string;
  /**
   * When false, ketAktif and kdStatusPeserta must be overridden as well, because member() defaults
   * all three to an active participant.
   */
  aktif: boolean;
  /**
   * Status text shown for the participant: 'AKTIF', or the reason the cover is inactive.
   */
  ketAktif: string;
  /**
   * Additional insurance beside the national cover, or null. BUDI is the seeded participant who
   * has it.
   */
  asuransi: { kdAsuransi: string; nmAsuransi: string; noAsuransi: string; cob: boolean } | null;
  /**
   * A complete sentence about a pending penalty, or null when there is none.
   */
  infoDenda: string | null;
  /**
   * Null when the participant is not enrolled; BUDI carries 'HT'.
   */
  pstProl: string | null;
  /**
   * Null in all seeded records, as no member overrides the default.
   */
  pstPrb: string | null;
  /**
   * Seeded values are '0' for active, '1' for RINA, '2' for SRI and '20' for the suspended members
   * of the Pratama family.
   */
  kdStatusPeserta: string;
  /**
   * Null for members without an address. Those with an account need one, because ACCOUNTS reads it
   * as present.
   */
  email: string | null;
  /**
   * Must equal the noKK of the SeedFamily that lists the member. It is written in both places and
   * not checked.
   */
  noKK: string;
}

/**
 * Ties a family card to its address and people. The members are the same objects as the exported
 * constants, not copies, so a change made to one at run time is seen through both.
 */
export interface SeedFamily {
  /**
   * Also the key into REGISTRY_ADDRESS and the value that groups REGISTRY entries.
   */
  noKK: string;
  /** Address of the family card. */
  alamat: {
    /**
     * Street line only; the registry address repeats it word for word for the families it lists.
     */
    alamat: string;
    /**
     * Three digits with leading zeros, kept as text so that '003' compares equal to the registry's
     * noRt.
     */
    rt: string;
    /**
     * Same form as rt, and matched by noRw in the registry address.
     */
    rw: string;
    /**
     * Text like the other codes, although no seeded value starts with 0.
     */
    kodepos: string;
    /**
     * First of four nested codes, each starting with the one above it: '32', '3273', '327302',
     * '3273021004'. Changing a level means changing those below.
     */
    kdProp: string;
    nmProp: string;
    /**
     * Province code plus two digits. Facilities store their regency in the same form as kdDati.
     */
    kddati2: string;
    nmDati2: string;
    /**
     * Regency code plus two digits.
     */
    kdKec: string;
    nmKec: string;
    /**
     * District code plus four digits. The registry writes the same village with an M in front, as
     * in 'M3273021004'.
     */
    kddesa: string;
    nmDesa: string;
  };
  /** In the order the service lists them (not sorted by relationship). */
  members: SeedPeserta[];
}

/**
 * These small objects are shared by reference between participants, so they must be treated as
 * constants: a changed field would show up in every record that uses it.
 */
const KELAS_1 = { nama: 'KELAS I', kode: '1' };
const KELAS_3 = { nama: 'KELAS III', kode: '3' };
/**
 * member()'s default kind, and the one named by the accounts of BUDI, JOKO and RIZKY.
 */
const PPU = { nama: 'PEKERJA PENERIMA UPAH SWASTA', kode: '13' };
/**
 * Kind of the self-paying families. PENANGGUHAN writes the code '14' out by hand, so the two must
 * change together.
 */
const PBPU = { nama: 'PEKERJA BUKAN PENERIMA UPAH', kode: '14' };
/**
 * Its kode '1' is a participant kind and has nothing to do with the kode '1' of KELAS_1.
 */
const PNS = { nama: 'PNS PUSAT', kode: '1' };

/**
 * Default primary-care provider in member(). Code and name must match the clinic in the directory,
 * and the visits at 0112P001.
 */
const KLINIK_SEHAT = { kdProvider: '0112P001', nmProvider: 'KLINIK PRATAMA SEHAT BERSAMA' };
/**
 * Dentist of the Santoso and Wibowo families; must match 0112G002 in the directory.
 */
const DRG_MAYA = { kdProvider: '0112G002', nmProvider: 'DRG. MAYA PUSPITA' };
/**
 * Lies in Bandung, regency 3273, like the two families registered there.
 */
const PUSKESMAS_CIBEUNYING = { kdProvider: '0403P015', nmProvider: 'PUSKESMAS CIBEUNYING' };
/**
 * HENDRA's clinic; must match 0112P009 in the directory.
 */
const KLINIK_TAMVARI = { kdProvider: '0112P009', nmProvider: 'KLINIK TAMVARI PUSAT' };

/**
 * Completes a participant from three layers. The Pick forces each caller to give identity,
 * relationship, birth date and both card numbers, which have no sensible default, while everything
 * else may be left out.
 */
function member(
  base: Pick<
    SeedPeserta,
    'noKartu' | 'nama' | 'kdhubkel' | 'hubunganKeluarga' | 'sex' | 'tglLahir' | 'noKTP' | 'noKK'
  > &
    Partial<SeedPeserta>,
  family: Partial<SeedPeserta>,
): SeedPeserta {
  // Later spreads win: general defaults, then the family's values, then the member's own. RINA's
  // aktif: false thus beats the default true, while her clinic comes from the family. Swapping the
  // last two spreads would let family values overwrite personal ones.
  return {
    noka: base.noKartu,
    tglMulaiAktif: '01-01-2014',
    tglAkhirBerlaku: '31-12-2030',
    kdProviderPst: KLINIK_SEHAT,
    kdProviderGigi: null,
    jnsKelas: KELAS_1,
    jnsPeserta: PPU,
    golDarah: null,
    noHP: null,
    aktif: true,
    ketAktif: 'AKTIF',
    asuransi: null,
    infoDenda: null,
    pstProl: null,
    pstPrb: null,
    kdStatusPeserta: '0',
    email: null,
    ...family,
    ...base,
  };
}

/** The verified participant's family: head, wife, three children, one of them inactive. */
const SANTOSO_KK = '3171012001100001';
/**
 * Kind, class and clinic repeat member()'s defaults, so only the dentist changes the result.
 * Writing them out keeps the family as it is if a default changes.
 */
const santoso: Partial<SeedPeserta> = {
  jnsPeserta: PPU,
  jnsKelas: KELAS_1,
  kdProviderPst: KLINIK_SEHAT,
  kdProviderGigi: DRG_MAYA,
};
/**
 * The best-filled record: insurance, blood type and programme are set on him. All seeded visits
 * take his card number and name from here, as does account 100001.
 */
export const BUDI = member(
  {
    noKartu: '0001234567891',
    nama: 'BUDI SANTOSO',
    kdhubkel: '1',
    hubunganKeluarga: 'PESERTA',
    sex: 'L',
    tglLahir: '12-03-1980',
    noKTP: '3171011203800001',
    noKK: SANTOSO_KK,
    noHP: '081234567890',
    email: 'budi.santoso@example.com',
    golDarah: 'O',
    pstProl: 'HT',
    asuransi: { kdAsuransi: 'A01', nmAsuransi: 'ASURANSI SEHAT MAKMUR', noAsuransi: 'ASM-771200', cob: true },
  },
  santoso,
);
/**
 * Has a phone number and an e-mail address, yet no entry in ACCOUNTS: contact data alone does not
 * make an account.
 */
export const SITI = member(
  {
    noKartu: '0001234567902',
    nama: 'SITI RAHAYU',
    kdhubkel: '3',
    hubunganKeluarga: 'ISTRI',
    sex: 'P',
    tglLahir: '08-11-1983',
    noKTP: '3171014811830002',
    noKK: SANTOSO_KK,
    noHP: '081298765432',
    email: 'siti.rahayu@example.com',
  },
  santoso,
);
/**
 * Phone and e-mail stay null, as for the other children. FAMILIES lists him before his father, so
 * code must find the head by kdhubkel and not by taking the first member.
 */
export const ANDI = member(
  {
    noKartu: '0001234567913',
    nama: 'ANDI SANTOSO',
    kdhubkel: '4',
    hubunganKeluarga: 'ANAK',
    sex: 'L',
    tglLahir: '05-07-2010',
    noKTP: '3171010507100003',
    noKK: SANTOSO_KK,
  },
  santoso,
);
/**
 * An active child like ANDI, so the family shows two active children beside the inactive RINA.
 */
export const DEWI = member(
  {
    noKartu: '0001234567924',
    nama: 'DEWI SANTOSO',
    kdhubkel: '4',
    hubunganKeluarga: 'ANAK',
    sex: 'P',
    tglLahir: '14-02-2014',
    noKTP: '3171015402140004',
    noKK: SANTOSO_KK,
  },
  santoso,
);
/** Aged out of the family's cover. */
export const RINA = member(
  {
    noKartu: '0001234567935',
    nama: 'RINA SANTOSO',
    kdhubkel: '4',
    hubunganKeluarga: 'ANAK',
    sex: 'P',
    tglLahir: '21-01-1999',
    noKTP: '3171016101990005',
    noKK: SANTOSO_KK,
    aktif: false,
    ketAktif: 'MELEBIHI BATAS USIA ANAK',
    kdStatusPeserta: '1',
    tglAkhirBerlaku: '21-01-2024',
  },
  santoso,
);

/** A self-paying family whose wife and child have a suspended virtual account. */
const PRATAMA_KK = '3273021503150002';
/**
 * No dentist is given, so kdProviderGigi stays null from member()'s defaults.
 */
const pratama: Partial<SeedPeserta> = {
  jnsPeserta: PBPU,
  jnsKelas: KELAS_3,
  kdProviderPst: PUSKESMAS_CIBEUNYING,
};
/**
 * Stays active himself while his wife and son are suspended. His card number is the key in
 * PENANGGUHAN and his identity number the key in VIRTUAL_ACCOUNTS, so both lookups start from this
 * record.
 */
export const AGUS = member(
  {
    noKartu: '0002345678901',
    nama: 'AGUS PRATAMA',
    kdhubkel: '1',
    hubunganKeluarga: 'PESERTA',
    sex: 'L',
    tglLahir: '15-05-1990',
    noKTP: '3273021505900006',
    noKK: PRATAMA_KK,
    noHP: '085612345678',
    email: 'agus.pratama@example.com',
    infoDenda: 'Terdapat denda pelayanan yang harus dibayar apabila mendapatkan rawat inap dalam 45 hari.',
  },
  pratama,
);
/**
 * The three status fields go together: inactive, 'PENANGGUHAN' and '20'. Her card number and name
 * are read again for her father's-side list in PENANGGUHAN under AGUS, so suspending or
 * reinstating her means editing that list too.
 */
export const LINA = member(
  {
    noKartu: '0002345678912',
    nama: 'LINA MARLINA',
    kdhubkel: '3',
    hubunganKeluarga: 'ISTRI',
    sex: 'P',
    tglLahir: '22-09-1992',
    noKTP: '3273026209920007',
    noKK: PRATAMA_KK,
    aktif: false,
    ketAktif: 'PENANGGUHAN',
    kdStatusPeserta: '20',
  },
  pratama,
);
/**
 * Same suspension values as LINA, and likewise listed under AGUS in PENANGGUHAN.
 */
export const FAJAR = member(
  {
    noKartu: '0002345678923',
    nama: 'FAJAR PRATAMA',
    kdhubkel: '4',
    hubunganKeluarga: 'ANAK',
    sex: 'L',
    tglLahir: '03-03-2016',
    noKTP: '3273020303160008',
    noKK: PRATAMA_KK,
    aktif: false,
    ketAktif: 'PENANGGUHAN',
    kdStatusPeserta: '20',
  },
  pratama,
);

/** An agency officer, a participant on his own. */
const WIJAYA_KK = '3171022011200003';
/**
 * The participant record does not show that he is an officer; petugasTamvari on his account does.
 * With no family to share values, the defaults are passed inline.
 */
export const HENDRA = member(
  {
    noKartu: '0003456789012',
    nama: 'HENDRA WIJAYA',
    kdhubkel: '1',
    hubunganKeluarga: 'PESERTA',
    sex: 'L',
    tglLahir: '20-11-1985',
    noKTP: '3171022011850009',
    noKK: WIJAYA_KK,
    noHP: '081311223344',
    email: 'hendra.wijaya@example.com',
  },
  { jnsPeserta: PNS, jnsKelas: KELAS_1, kdProviderPst: KLINIK_TAMVARI },
);

/** A self-paying family already paying its arrears in instalments. */
const KURNIAWAN_KK = '3273011208180005';
/**
 * Equal in content to pratama but kept as a separate object, so one family can change without the
 * other.
 */
const kurniawan: Partial<SeedPeserta> = {
  jnsPeserta: PBPU,
  jnsKelas: KELAS_3,
  kdProviderPst: PUSKESMAS_CIBEUNYING,
};
/**
 * Active and with infoDenda null, unlike AGUS, the other self-paying head. His account is 100006.
 */
export const DANI = member(
  {
    noKartu: '0004567890123',
    nama: 'DANI KURNIAWAN',
    kdhubkel: '1',
    hubunganKeluarga: 'PESERTA',
    sex: 'L',
    tglLahir: '09-04-1988',
    noKTP: '3273010904880015',
    noKK: KURNIAWAN_KK,
    noHP: '081322334455',
    email: 'dani.kurniawan@example.com',
  },
  kurniawan,
);
/**
 * Active, unlike LINA, so this self-paying family has no suspended member and no entry in
 * PENANGGUHAN.
 */
export const FITRI = member(
  {
    noKartu: '0004567890134',
    nama: 'FITRI HANDAYANI',
    kdhubkel: '3',
    hubunganKeluarga: 'ISTRI',
    sex: 'P',
    tglLahir: '30-06-1990',
    noKTP: '3273017006900016',
    noKK: KURNIAWAN_KK,
  },
  kurniawan,
);

/** A civil servant's family for the data-change rules: each member is refused by one rule. */
const WIBOWO_KK = '3171033003800020';
/**
 * Regional civil servants, kode '5', separate from the central ones in PNS, kode '1'.
 */
const PNS_DAERAH = { nama: 'PNS DAERAH', kode: '5' };
/**
 * TINI spreads this object and replaces its kind, so a field added here reaches her as well.
 */
const wibowo: Partial<SeedPeserta> = {
  jnsPeserta: PNS_DAERAH,
  jnsKelas: KELAS_1,
  kdProviderPst: KLINIK_SEHAT,
  kdProviderGigi: DRG_MAYA,
};
/**
 * Active head with phone and e-mail, which his entry in ACCOUNTS relies on.
 */
export const BAMBANG = member(
  {
    noKartu: '0005678901234',
    nama: 'BAMBANG WIBOWO',
    kdhubkel: '1',
    hubunganKeluarga: 'PESERTA',
    sex: 'L',
    tglLahir: '30-03-1980',
    noKTP: '3171033003800021',
    noKK: WIBOWO_KK,
    noHP: '081355667788',
    email: 'bambang.wibowo@example.com',
  },
  wibowo,
);
/**
 * Inactive because of duplicate data, code '2', which tells her apart from an aged-out child ('1')
 * and a suspended member ('20').
 */
export const SRI = member(
  {
    noKartu: '0005678901245',
    nama: 'SRI WIBOWO',
    kdhubkel: '3',
    hubunganKeluarga: 'ISTRI',
    sex: 'P',
    tglLahir: '17-06-1982',
    noKTP: '3171035706820022',
    noKK: WIBOWO_KK,
    aktif: false,
    ketAktif: 'NON AKTIF KARENA DATA GANDA',
    kdStatusPeserta: '2',
  },
  wibowo,
);
/**
 * Active and of the family's own kind, so he differs from SRI in status and from TINI in
 * jnsPeserta. His birth date makes him 18 from 02-02-2026.
 */
export const TONO = member(
  {
    noKartu: '0005678901256',
    nama: 'TONO WIBOWO',
    kdhubkel: '4',
    hubunganKeluarga: 'ANAK',
    sex: 'L',
    tglLahir: '02-02-2008',
    noKTP: '3171030202080023',
    noKK: WIBOWO_KK,
  },
  wibowo,
);
/**
 * The family object is spread first and jnsPeserta follows; in the other order wibowo's kind would
 * overwrite hers. Class, clinic and dentist still come from the family.
 */
export const TINI = member(
  {
    noKartu: '0005678901267',
    nama: 'TINI WIBOWO',
    kdhubkel: '4',
    hubunganKeluarga: 'ANAK',
    sex: 'P',
    tglLahir: '09-09-2011',
    noKTP: '3171034909110024',
    noKK: WIBOWO_KK,
  },
  // A kind whose facility changes go member by member: the whole family may not follow her.
  { ...wibowo, jnsPeserta: { nama: 'PENERIMA PENSIUN PNS', kode: '15' } },
);

/** A participant whose data-change family list comes back empty. */
const SUSILO_KK = '3171040101750030';
/**
 * His card number is in UBAH_DATA_EMPTY_KK, yet he is also listed in FAMILIES, so the empty answer
 * comes from that list and not from a family without members.
 */
export const JOKO = member(
  {
    noKartu: '0006789012345',
    nama: 'JOKO SUSILO',
    kdhubkel: '1',
    hubunganKeluarga: 'PESERTA',
    sex: 'L',
    tglLahir: '01-01-1975',
    noKTP: '3171040101750031',
    noKK: SUSILO_KK,
    noHP: '081366778899',
    email: 'joko.susilo@example.com',
  },
  { jnsPeserta: PPU, jnsKelas: KELAS_3, kdProviderPst: KLINIK_SEHAT },
);
/** A young family whose newborn's card still carries the provisional identity number. */
const HIDAYAT_KK = '3171052003210040';
/**
 * No dentist is given, so all three members have null there.
 */
const hidayat: Partial<SeedPeserta> = { jnsPeserta: PPU, jnsKelas: KELAS_1, kdProviderPst: KLINIK_SEHAT };
/**
 * Head of the family and holder of account 100009. His registry entry reads name and identity
 * number from here.
 */
export const RIZKY = member(
  {
    noKartu: '0007890123456',
    nama: 'RIZKY HIDAYAT',
    kdhubkel: '1',
    hubunganKeluarga: 'PESERTA',
    sex: 'L',
    tglLahir: '15-05-1992',
    noKTP: '3171051505920041',
    noKK: HIDAYAT_KK,
    noHP: '081399887766',
    email: 'rizky.hidayat@example.com',
  },
  hidayat,
);
/**
 * Her name reappears inside BAYI's provisional name, 'BY NY NUR AINI', which is written out by
 * hand and would not follow a change here.
 */
export const NUR = member(
  {
    noKartu: '0007890123467',
    nama: 'NUR AINI',
    kdhubkel: '3',
    hubunganKeluarga: 'ISTRI',
    sex: 'P',
    tglLahir: '18-08-1994',
    noKTP: '3171055808940042',
    noKK: HIDAYAT_KK,
  },
  hidayat,
);
/** Registered at birth under a provisional number and the mother's name. */
export const BAYI = member(
  {
    noKartu: '0007890123478',
    nama: 'BY NY NUR AINI',
    kdhubkel: '4',
    hubunganKeluarga: 'ANAK',
    sex: 'P',
    tglLahir: '04-11-2026',
    noKTP: '3171059999990043',
    noKK: HIDAYAT_KK,
    tglMulaiAktif: '04-11-2026',
  },
  hidayat,
);
/** The newborn as the civil registry knows her, under the same family card. */
export const BAYI_REGISTRY = {
  nik: '3171054411260044',
  nama: 'ALYA PUTRI HIDAYAT',
  tglLahir: '04/11/2026',
} as const;

/** Families whose data-change list is empty. */
export const UBAH_DATA_EMPTY_KK: readonly string[] = [SUSILO_KK];

/**
 * Spread into the Jakarta addresses. The district given here suits the Santoso card; other
 * families put their own kdKec and nmKec after the spread, where they take effect. Placed before
 * it, they would be overwritten.
 */
const JAKSEL = {
  kdProp: '31',
  nmProp: 'DKI JAKARTA',
  kddati2: '3171',
  nmDati2: 'KOTA JAKARTA SELATAN',
  kdKec: '317101',
  nmKec: 'GAMBIR',
};

/**
 * Every participant must be listed here to be found through allPeserta(); an exported constant
 * alone is not enough. The list must stand after the member constants, since it reads them while
 * the module loads.
 */
export const FAMILIES: readonly SeedFamily[] = [
  {
    noKK: SANTOSO_KK,
    alamat: {
      alamat: 'JL. MERDEKA BARAT NO. 12',
      rt: '003',
      rw: '005',
      kodepos: '10110',
      ...JAKSEL,
      kddesa: '3171011001',
      nmDesa: 'GAMBIR',
    },
    members: [ANDI, BUDI, RINA, SITI, DEWI],
  },
  {
    noKK: PRATAMA_KK,
    alamat: {
      alamat: 'JL. CIBEUNYING KIDUL NO. 7',
      rt: '001',
      rw: '002',
      kodepos: '40121',
      kdProp: '32',
      nmProp: 'JAWA BARAT',
      kddati2: '3273',
      nmDati2: 'KOTA BANDUNG',
      kdKec: '327302',
      nmKec: 'CIBEUNYING KIDUL',
      kddesa: '3273021004',
      nmDesa: 'SUKAMAJU',
    },
    members: [AGUS, LINA, FAJAR],
  },
  {
    noKK: WIJAYA_KK,
    alamat: {
      alamat: 'JL. KEBON SIRIH NO. 40',
      rt: '010',
      rw: '002',
      kodepos: '10340',
      ...JAKSEL,
      kdKec: '317102',
      nmKec: 'TANAH ABANG',
      kddesa: '3171021002',
      nmDesa: 'KEBON MELATI',
    },
    members: [HENDRA],
  },
  {
    noKK: KURNIAWAN_KK,
    alamat: {
      alamat: 'JL. DAGO NO. 88',
      rt: '002',
      rw: '004',
      kodepos: '40135',
      kdProp: '32',
      nmProp: 'JAWA BARAT',
      kddati2: '3273',
      nmDati2: 'KOTA BANDUNG',
      kdKec: '327301',
      nmKec: 'COBLONG',
      kddesa: '3273011003',
      nmDesa: 'DAGO',
    },
    members: [DANI, FITRI],
  },
  {
    noKK: WIBOWO_KK,
    alamat: {
      alamat: 'JL. CEMPAKA PUTIH TENGAH NO. 3',
      rt: '004',
      rw: '006',
      kodepos: '10510',
      ...JAKSEL,
      kdKec: '317103',
      nmKec: 'CEMPAKA PUTIH',
      kddesa: '3171031001',
      nmDesa: 'CEMPAKA PUTIH TIMUR',
    },
    members: [BAMBANG, SRI, TONO, TINI],
  },
  {
    noKK: SUSILO_KK,
    alamat: {
      alamat: 'JL. SALEMBA RAYA NO. 21',
      rt: '001',
      rw: '001',
      kodepos: '10430',
      ...JAKSEL,
      kdKec: '317104',
      nmKec: 'SENEN',
      kddesa: '3171041001',
      nmDesa: 'KENARI',
    },
    members: [JOKO],
  },
  {
    noKK: HIDAYAT_KK,
    alamat: {
      alamat: 'JL. TEBET BARAT DALAM NO. 5',
      rt: '002',
      rw: '003',
      kodepos: '12810',
      ...JAKSEL,
      kdKec: '317105',
      nmKec: 'TEBET',
      kddesa: '3171051001',
      nmDesa: 'TEBET TIMUR',
    },
    members: [RIZKY, NUR, BAYI],
  },
];

/** Suspended members by the family head's card number. */
export const PENANGGUHAN: Readonly<
  Record<string, ReadonlyArray<{ nokapst: string; nama: string; kdjnspeserta: string; kdasalpremi: string }>>
> = {
  [AGUS.noKartu]: [
    { nokapst: LINA.noKartu, nama: LINA.nama, kdjnspeserta: '14', kdasalpremi: '3' },
    { nokapst: FAJAR.noKartu, nama: FAJAR.nama, kdjnspeserta: '14', kdasalpremi: '3' },
  ],
};

/** Virtual accounts by the account holder's identity number. */
export const VIRTUAL_ACCOUNTS: Readonly<Record<string, ReadonlyArray<Record<string, unknown>>>> = {
  [AGUS.noKTP]: [
    {
      nmBank: 'BRI',
      nova: '88888',
      status: '6',
      nokapst: AGUS.noKartu,
      nama: AGUS.nama,
      tglDaftar: '2026-11-20 09:15:00',
      tglAktif: '2026-12-01 00:00:00',
      tglAkhirBayar: '2026-12-31 23:59:59',
      kdasalpremi: '3',
      premi: '35000',
      ISCB: '0',
      statusPst: { kode: '20', nama: 'PENANGGUHAN' },
    },
    {
      nmBank: 'BNI',
      nova: '98819',
      status: '7',
      nokapst: AGUS.noKartu,
      nama: AGUS.nama,
      tglDaftar: '2026-11-20 09:15:00',
      tglAktif: '2026-12-01 00:00:00',
      tglAkhirBayar: '2026-12-31 23:59:59',
      kdasalpremi: '3',
      premi: '35000',
      ISCB: '0',
      statusPst: { kode: '20', nama: 'PENANGGUHAN' },
    },
  ],
};

/** A person as the civil registry knows them. */
export interface RegistryPerson {
  /**
   * Taken from the participant's noKTP, so the two sources agree. The newborn is the exception:
   * the registry number 3171054411260044 differs from the provisional one on her card.
   */
  nik: string;
  /**
   * Several people share one value. Filtering by it can return more people than the participant
   * family has, as with the Santoso card.
   */
  noKK: string;
  /**
   * Read from the participant record where there is one. The birth date is typed again with
   * slashes, so '12/03/1980' must be converted before it is compared with a participant's
   * '12-03-1980'.
   */
  nama: string;
  /** "dd/MM/yyyy" */
  tglLahir: string;
  /**
   * Held by the registry alone; participant records have no birthplace.
   */
  tmptLahir: string;
  /**
   * Corresponds to 'L' and 'P' in the participant record, so a comparison needs a mapping.
   */
  jk: 'LAKI-LAKI' | 'PEREMPUAN';
  /**
   * Seeded values are 'KAWIN', 'BELUM KAWIN' and 'CERAI MATI'.
   */
  statusKawin: string;
  /** The registry's relationship code, "1" to "10". */
  hubkel: string;
  /** A problem the service reports with the person's data (code 2 or more). */
  masalah?: { kode: string; nama: string; desc: string };
}

/** Civil registry: everyone on the seeded family cards, plus registry-only people. */
export const REGISTRY: readonly RegistryPerson[] = [
  {
    nik: BUDI.noKTP,
    noKK: SANTOSO_KK,
    nama: BUDI.nama,
    tglLahir: '12/03/1980',
    tmptLahir: 'JAKARTA',
    jk: 'LAKI-LAKI',
    statusKawin: 'KAWIN',
    hubkel: '1',
  },
  {
    nik: SITI.noKTP,
    noKK: SANTOSO_KK,
    nama: SITI.nama,
    tglLahir: '08/11/1983',
    tmptLahir: 'BOGOR',
    jk: 'PEREMPUAN',
    statusKawin: 'KAWIN',
    hubkel: '3',
  },
  {
    nik: ANDI.noKTP,
    noKK: SANTOSO_KK,
    nama: ANDI.nama,
    tglLahir: '05/07/2010',
    tmptLahir: 'JAKARTA',
    jk: 'LAKI-LAKI',
    statusKawin: 'BELUM KAWIN',
    hubkel: '4',
  },
  {
    nik: DEWI.noKTP,
    noKK: SANTOSO_KK,
    nama: DEWI.nama,
    tglLahir: '14/02/2014',
    tmptLahir: 'JAKARTA',
    jk: 'PEREMPUAN',
    statusKawin: 'BELUM KAWIN',
    hubkel: '4',
  },
  {
    nik: RINA.noKTP,
    noKK: SANTOSO_KK,
    nama: RINA.nama,
    tglLahir: '21/01/1999',
    tmptLahir: 'JAKARTA',
    jk: 'PEREMPUAN',
    statusKawin: 'BELUM KAWIN',
    hubkel: '4',
  },
  // Registry-only members of the Santoso card: the head's mother, a newborn, and an uncle
  // whose record has a problem.
  {
    nik: '3171014501550011',
    noKK: SANTOSO_KK,
    nama: 'NENENG SUMARNI',
    tglLahir: '05/01/1955',
    tmptLahir: 'GARUT',
    jk: 'PEREMPUAN',
    statusKawin: 'CERAI MATI',
    hubkel: '7',
  },
  {
    nik: '3171014303250012',
    noKK: SANTOSO_KK,
    nama: 'ZAHRA SANTOSO',
    tglLahir: '03/03/2025',
    tmptLahir: 'JAKARTA',
    jk: 'PEREMPUAN',
    statusKawin: 'BELUM KAWIN',
    hubkel: '4',
  },
  {
    nik: '3171011010650013',
    noKK: SANTOSO_KK,
    nama: 'JOKO SUPRIADI',
    tglLahir: '10/10/1965',
    tmptLahir: 'SOLO',
    jk: 'LAKI-LAKI',
    statusKawin: 'KAWIN',
    hubkel: '9',
    masalah: { kode: '2', nama: 'NIK Ganda', desc: 'NIK tercatat pada lebih dari satu Kartu Keluarga' },
  },
  {
    nik: AGUS.noKTP,
    noKK: PRATAMA_KK,
    nama: AGUS.nama,
    tglLahir: '15/05/1990',
    tmptLahir: 'BANDUNG',
    jk: 'LAKI-LAKI',
    statusKawin: 'KAWIN',
    hubkel: '1',
  },
  {
    nik: LINA.noKTP,
    noKK: PRATAMA_KK,
    nama: LINA.nama,
    tglLahir: '22/09/1992',
    tmptLahir: 'CIMAHI',
    jk: 'PEREMPUAN',
    statusKawin: 'KAWIN',
    hubkel: '3',
  },
  {
    nik: FAJAR.noKTP,
    noKK: PRATAMA_KK,
    nama: FAJAR.nama,
    tglLahir: '03/03/2016',
    tmptLahir: 'BANDUNG',
    jk: 'LAKI-LAKI',
    statusKawin: 'BELUM KAWIN',
    hubkel: '4',
  },
  {
    nik: HENDRA.noKTP,
    noKK: WIJAYA_KK,
    nama: HENDRA.nama,
    tglLahir: '20/11/1985',
    tmptLahir: 'MEDAN',
    jk: 'LAKI-LAKI',
    statusKawin: 'BELUM KAWIN',
    hubkel: '1',
  },
  {
    nik: DANI.noKTP,
    noKK: KURNIAWAN_KK,
    nama: DANI.nama,
    tglLahir: '09/04/1988',
    tmptLahir: 'BANDUNG',
    jk: 'LAKI-LAKI',
    statusKawin: 'KAWIN',
    hubkel: '1',
  },
  {
    nik: FITRI.noKTP,
    noKK: KURNIAWAN_KK,
    nama: FITRI.nama,
    tglLahir: '30/06/1990',
    tmptLahir: 'GARUT',
    jk: 'PEREMPUAN',
    statusKawin: 'KAWIN',
    hubkel: '3',
  },
  {
    nik: RIZKY.noKTP,
    noKK: HIDAYAT_KK,
    nama: RIZKY.nama,
    tglLahir: '15/05/1992',
    tmptLahir: 'JAKARTA',
    jk: 'LAKI-LAKI',
    statusKawin: 'KAWIN',
    hubkel: '1',
  },
  {
    nik: NUR.noKTP,
    noKK: HIDAYAT_KK,
    nama: NUR.nama,
    tglLahir: '18/08/1994',
    tmptLahir: 'JAKARTA',
    jk: 'PEREMPUAN',
    statusKawin: 'KAWIN',
    hubkel: '3',
  },
  {
    ...BAYI_REGISTRY,
    noKK: HIDAYAT_KK,
    tmptLahir: 'JAKARTA',
    jk: 'PEREMPUAN',
    statusKawin: 'BELUM KAWIN',
    hubkel: '4',
  },
  // A family card without any participant: the account without participant data and her son.
  {
    nik: '3174035708950010',
    noKK: '3174030101200004',
    nama: 'RATNA SARI',
    tglLahir: '17/08/1995',
    tmptLahir: 'DEPOK',
    jk: 'PEREMPUAN',
    statusKawin: 'KAWIN',
    hubkel: '1',
  },
  {
    nik: '3174031212200014',
    noKK: '3174030101200004',
    nama: 'RAFI ADITYA',
    tglLahir: '12/12/2020',
    tmptLahir: 'DEPOK',
    jk: 'LAKI-LAKI',
    statusKawin: 'BELUM KAWIN',
    hubkel: '4',
  },
];

/**
 * Registry addresses by family card: province, regency and district codes as the region lists
 * give them, the village by its registry code (the region lists' `kdMapping`).
 */
export const REGISTRY_ADDRESS: Readonly<
  Record<
    string,
    {
      /**
       * Street line, equal to the one on the family card where the family is also in FAMILIES.
       */
      alamat: string;
      /**
       * Same code as the family card's kdProp.
       */
      noProp: string;
      /**
       * The full regency code including the province, '3171' and not '71'.
       */
      noKab: string;
      /**
       * The full district code, as in kdKec.
       */
      noKec: string;
      /**
       * Not equal to kddesa: this value has an M in front, so a comparison has to go through the
       * region lists' kdMapping.
       */
      noKel: string;
      /**
       * Comes before noRt here, while the family card lists rt first; mind the order when copying
       * values.
       */
      noRw: string;
      /**
       * Three digits with leading zeros, compared as text.
       */
      noRt: string;
    }
  >
> = {
  [SANTOSO_KK]: {
    alamat: 'JL. MERDEKA BARAT NO. 12',
    noProp: '31',
    noKab: '3171',
    noKec: '317101',
    noKel: 'M3171011001',
    noRw: '005',
    noRt: '003',
  },
  [PRATAMA_KK]: {
    alamat: 'JL. CIBEUNYING KIDUL NO. 7',
    noProp: '32',
    noKab: '3273',
    noKec: '327302',
    noKel: 'M3273021004',
    noRw: '002',
    noRt: '001',
  },
  [WIJAYA_KK]: {
    alamat: 'JL. KEBON SIRIH NO. 40',
    noProp: '31',
    noKab: '3171',
    noKec: '317102',
    noKel: 'M3171021002',
    noRw: '002',
    noRt: '010',
  },
  [KURNIAWAN_KK]: {
    alamat: 'JL. DAGO NO. 88',
    noProp: '32',
    noKab: '3273',
    noKec: '327301',
    noKel: 'M3273011003',
    noRw: '004',
    noRt: '002',
  },
  [HIDAYAT_KK]: {
    alamat: 'JL. TEBET BARAT DALAM NO. 5',
    noProp: '31',
    noKab: '3171',
    noKec: '317105',
    noKel: 'M3171051001',
    noRw: '003',
    noRt: '002',
  },
  '3174030101200004': {
    alamat: 'JL. MARGONDA RAYA NO. 101',
    noProp: '31',
    noKab: '3174',
    noKec: '317403',
    noKel: 'M3174031005',
    noRw: '007',
    noRt: '004',
  },
};

/** The civil-registry check's refusals, as the service words them. */
export const DUKCAPIL_TEXT = {
  NOT_FOUND: 'Mohon maaf, data yang Anda masukkan tidak ditemukan pada Dukcapil RI',
  MISMATCH: 'Mohon maaf, data berikut tidak sesuai dengan Dukcapil RI :',
  ADDRESS: 'Data alamat yang anda masukkan tidak sesuai, mohon masukkan data alamat sesuai dengan KTP Anda.',
  NO_MEMBER:
    'Tidak ditemukan anggota keluarga yang sudah terdaftar Peserta Sembra-Lumora. Silahkan melanjutkan proses pendaftaran Peserta dengan memasukkan Data sesuai Dukcapil RI.',
  MEMBERS_FOUND:
    'Terdapat anggota keluarga yang sudah terdaftar sebagai Peserta Sembra-Lumora. Anggota keluarga yang belum terdaftar dapat didaftarkan pada proses berikutnya.',
  KK_NOT_FOUND: 'Nomor Kartu Keluarga tidak ditemukan pada Dukcapil RI',
  CAPTCHA: 'Captcha yang Anda masukkan salah',
} as const;

/** Accounts of the app for the seeded people (the sign-in reply's user record). */
export interface SeedAccount {
  /**
   * A number series of its own, unrelated to card and identity numbers.
   */
  userID: string;
  /**
   * Present for every account, so it also identifies someone who has no card number. RATNA SARI's
   * leads to her entry in REGISTRY.
   */
  nik: string;
  /** Absent for an account without participant data. */
  nokapst?: string;
  /**
   * Copied from the participant when the module loads; written by hand for the account without
   * one.
   */
  nama: string;
  /**
   * "dd-MM-yyyy" as in participant records: '17-08-1995' here is '17/08/1995' in the registry.
   */
  tglLahir: string;
  /**
   * Required here although a participant's may be null, so an account holder's record must have
   * one.
   */
  email: string;
  /**
   * The participant field is spelled noHP, so copying between the two needs explicit mapping.
   */
  nohp: string;
  /**
   * Written out per account and not read from the participant, so the two must be kept equal by
   * hand.
   */
  sex: 'L' | 'P';
  /**
   * Absent together with nokapst; readers must handle both as undefined.
   */
  jnsPst?: { nama: string; kode: string };
  /**
   * The seeds use '1' for verified and '3' for 'Belum Terdaftar', the account without participant
   * data.
   */
  kdStatusUser: { nama: string; kode: '1' | '2' | '3' };
  /**
   * Marks an officer; true for HENDRA's account alone.
   */
  petugasTamvari: boolean;
  /**
   * False for the account that is not registered as a participant, true for the others.
   */
  noHpVerif: boolean;
}

/**
 * The as const on kode keeps the literal type '1'. Without it the type would widen to string, and
 * the object would no longer fit kdStatusUser.
 */
const VERIFIED = { nama: 'Verified', kode: '1' as const };

/**
 * Each account with a card number belongs to a family head. The exclamation marks only silence the
 * compiler about null: if a head lost his phone or e-mail, the account would carry null at run
 * time. Account 100003 leaves out nokapst and jnsPst, which gives the app a signed-in user without
 * participant data.
 */
export const ACCOUNTS: readonly SeedAccount[] = [
  {
    userID: '100001',
    nik: BUDI.noKTP,
    nokapst: BUDI.noKartu,
    nama: BUDI.nama,
    tglLahir: BUDI.tglLahir,
    email: BUDI.email!,
    nohp: BUDI.noHP!,
    sex: 'L',
    jnsPst: PPU,
    kdStatusUser: VERIFIED,
    petugasTamvari: false,
    noHpVerif: true,
  },
  {
    userID: '100002',
    nik: AGUS.noKTP,
    nokapst: AGUS.noKartu,
    nama: AGUS.nama,
    tglLahir: AGUS.tglLahir,
    email: AGUS.email!,
    nohp: AGUS.noHP!,
    sex: 'L',
    jnsPst: PBPU,
    kdStatusUser: VERIFIED,
    petugasTamvari: false,
    noHpVerif: true,
  },
  {
    userID: '100003',
    nik: '3174035708950010',
    nama: 'RATNA SARI',
    tglLahir: '17-08-1995',
    email: 'ratna.sari@example.com',
    nohp: '087712345678',
    sex: 'P',
    kdStatusUser: { nama: 'Belum Terdaftar', kode: '3' },
    petugasTamvari: false,
    noHpVerif: false,
  },
  {
    userID: '100004',
    nik: HENDRA.noKTP,
    nokapst: HENDRA.noKartu,
    nama: HENDRA.nama,
    tglLahir: HENDRA.tglLahir,
    email: HENDRA.email!,
    nohp: HENDRA.noHP!,
    sex: 'L',
    jnsPst: PNS,
    kdStatusUser: VERIFIED,
    petugasTamvari: true,
    noHpVerif: true,
  },
  {
    userID: '100006',
    nik: DANI.noKTP,
    nokapst: DANI.noKartu,
    nama: DANI.nama,
    tglLahir: DANI.tglLahir,
    email: DANI.email!,
    nohp: DANI.noHP!,
    sex: 'L',
    jnsPst: PBPU,
    kdStatusUser: VERIFIED,
    petugasTamvari: false,
    noHpVerif: true,
  },
  {
    userID: '100007',
    nik: BAMBANG.noKTP,
    nokapst: BAMBANG.noKartu,
    nama: BAMBANG.nama,
    tglLahir: BAMBANG.tglLahir,
    email: BAMBANG.email!,
    nohp: BAMBANG.noHP!,
    sex: 'L',
    jnsPst: PNS_DAERAH,
    kdStatusUser: VERIFIED,
    petugasTamvari: false,
    noHpVerif: true,
  },
  {
    userID: '100008',
    nik: JOKO.noKTP,
    nokapst: JOKO.noKartu,
    nama: JOKO.nama,
    tglLahir: JOKO.tglLahir,
    email: JOKO.email!,
    nohp: JOKO.noHP!,
    sex: 'L',
    jnsPst: PPU,
    kdStatusUser: VERIFIED,
    petugasTamvari: false,
    noHpVerif: true,
  },
  {
    userID: '100009',
    nik: RIZKY.noKTP,
    nokapst: RIZKY.noKartu,
    nama: RIZKY.nama,
    tglLahir: RIZKY.tglLahir,
    email: RIZKY.email!,
    nohp: RIZKY.noHP!,
    sex: 'L',
    jnsPst: PPU,
    kdStatusUser: VERIFIED,
    petugasTamvari: false,
    noHpVerif: true,
  },
];

/** Every seeded participant, by card number. */
export function allPeserta(): SeedPeserta[] {
  // Returns a new array in the order of FAMILIES and of each family's members, so ANDI comes
  // first. The array may be sorted or filtered freely, but its elements are the shared seed
  // objects.
  return FAMILIES.flatMap((f) => f.members);
}
