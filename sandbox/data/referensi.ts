// Seeded reference data of the information service: regions, care classes, the
// civil-registry consent, the call-centre text and the home banners with their images.
// Region objects are kept in the wire shape: children nest their parents as objects.

export interface PropRow {
  kdProp: string;
  nmProp: string;
}

export interface DatiRow {
  kdProp: PropRow;
  kdDati: string;
  nmDati: string;
}

export interface KecamatanRow {
  kdProp: PropRow;
  kdDati: DatiRow;
  kdKecamatan: string;
  nmKecamatan: string;
}

export interface DesaRow {
  kdProp: PropRow;
  kdDati: DatiRow;
  kdKecamatan: KecamatanRow;
  kdDesa: string;
  nmDesa: string;
  kdMapping: string;
}

/**
 * Province -> regency -> district -> village, in the order the service lists them (not by
 * name). A village is its code's last four digits and its name; the seeded families' and the
 * civil registry's addresses name these codes.
 */
interface RegionTree {
  kd: string;
  nm: string;
  dati: Array<{ kd: string; nm: string; kec: Array<{ kd: string; nm: string; desa: Array<[string, string]> }> }>;
}

const TREE: RegionTree[] = [
  {
    kd: '31',
    nm: 'DKI JAKARTA',
    dati: [
      {
        kd: '3171',
        nm: 'KOTA JAKARTA SELATAN',
        kec: [
          { kd: '317101', nm: 'GAMBIR', desa: [['1003', 'PETOJO UTARA'], ['1001', 'GAMBIR'], ['1002', 'CIDENG']] },
          { kd: '317102', nm: 'TANAH ABANG', desa: [['1002', 'KEBON MELATI'], ['1001', 'BENDUNGAN HILIR']] },
          { kd: '317103', nm: 'CEMPAKA PUTIH', desa: [['1001', 'CEMPAKA PUTIH TIMUR'], ['1002', 'RAWASARI']] },
          { kd: '317104', nm: 'SENEN', desa: [['1001', 'KENARI'], ['1002', 'PASEBAN']] },
          { kd: '317105', nm: 'TEBET', desa: [['1002', 'MANGGARAI'], ['1001', 'TEBET TIMUR']] },
        ],
      },
      {
        kd: '3174',
        nm: 'KOTA JAKARTA BARAT',
        kec: [
          {
            kd: '317403',
            nm: 'KEBON JERUK',
            desa: [['1001', 'KEDOYA SELATAN'], ['1005', 'SUKABUMI UTARA']],
          },
        ],
      },
      {
        kd: '3172',
        nm: 'KOTA JAKARTA TIMUR',
        kec: [
          { kd: '317201', nm: 'MATRAMAN', desa: [['1001', 'PAL MERIAM'], ['1002', 'UTAN KAYU UTARA']] },
          { kd: '317202', nm: 'CAKUNG', desa: [['1001', 'CAKUNG BARAT'], ['1002', 'PULO GEBANG']] },
        ],
      },
    ],
  },
  {
    kd: '32',
    nm: 'JAWA BARAT',
    dati: [
      {
        kd: '3273',
        nm: 'KOTA BANDUNG',
        kec: [
          { kd: '327301', nm: 'COBLONG', desa: [['1003', 'DAGO'], ['1001', 'LEBAK SILIWANGI']] },
          {
            kd: '327302',
            nm: 'CIBEUNYING KIDUL',
            desa: [['1004', 'SUKAMAJU'], ['1001', 'CICADAS'], ['1002', 'CIKUTRA']],
          },
        ],
      },
      {
        kd: '3201',
        nm: 'KABUPATEN BOGOR',
        kec: [{ kd: '320101', nm: 'CIBINONG', desa: [['1001', 'PAKANSARI'], ['1002', 'TENGAH']] }],
      },
    ],
  },
  {
    kd: '34',
    nm: 'DI YOGYAKARTA',
    dati: [
      {
        kd: '3471',
        nm: 'KOTA YOGYAKARTA',
        kec: [{ kd: '347101', nm: 'GONDOKUSUMAN', desa: [['1001', 'BACIRO'], ['1002', 'KOTABARU']] }],
      },
      {
        kd: '3404',
        nm: 'KABUPATEN SLEMAN',
        kec: [{ kd: '340401', nm: 'DEPOK', desa: [['1001', 'CATURTUNGGAL'], ['1002', 'MAGUWOHARJO']] }],
      },
      // The facility directory lists nothing here: the facility chooser's "not found".
      {
        kd: '3402',
        nm: 'KABUPATEN BANTUL',
        kec: [{ kd: '340201', nm: 'KASIHAN', desa: [['1001', 'BANGUNJIWO'], ['1002', 'TAMANTIRTO']] }],
      },
    ],
  },
];

/** The registry's code of a village (the reference service's `kdMapping`). */
export const kdMappingOf = (kdDesa: string): string => `M${kdDesa}`;

export const PROVINSI: PropRow[] = [];
export const DATI: DatiRow[] = [];
export const KECAMATAN: KecamatanRow[] = [];
export const DESA: DesaRow[] = [];

for (const p of TREE) {
  const prop: PropRow = { kdProp: p.kd, nmProp: p.nm };
  PROVINSI.push(prop);
  for (const d of p.dati) {
    const dati: DatiRow = { kdProp: prop, kdDati: d.kd, nmDati: d.nm };
    DATI.push(dati);
    for (const k of d.kec) {
      const kec: KecamatanRow = { kdProp: prop, kdDati: dati, kdKecamatan: k.kd, nmKecamatan: k.nm };
      KECAMATAN.push(kec);
      for (const [suffix, nm] of k.desa) {
        const kdDesa = `${k.kd}${suffix}`;
        DESA.push({ kdProp: prop, kdDati: dati, kdKecamatan: kec, kdDesa, nmDesa: nm, kdMapping: kdMappingOf(kdDesa) });
      }
    }
  }
}

export interface KelasRow {
  kdKelas: string;
  kdJnsPremi: string;
  kdJnsPeserta: string;
  besaranPremi: number;
}

/** Care classes of the independent-worker segment; whole-number premiums, as the server sends them. */
export const REF_KELAS: KelasRow[] = [
  { kdKelas: '1', kdJnsPremi: '1', kdJnsPeserta: '14', besaranPremi: 150000 },
  { kdKelas: '2', kdJnsPremi: '1', kdJnsPeserta: '14', besaranPremi: 100000 },
  { kdKelas: '3', kdJnsPremi: '1', kdJnsPeserta: '14', besaranPremi: 42000 },
];

/** The civil-registry consent page (first form). */
export const INFO_CONSENT_HTML =
  '<h3>Persetujuan Penggunaan Data Kependudukan</h3>' +
  '<p>Dengan melanjutkan, Anda menyetujui Tamvari mencocokkan NIK dan data diri Anda ' +
  'dengan data kependudukan untuk keperluan layanan program Sembra.</p>';

/** The current versioned consent record (second form). */
export const INFO_CONS = {
  jenis: 1,
  kode: 'DUKCAPIL',
  isi:
    '<h3>Persetujuan Penggunaan Data</h3>' +
    '<p>Tamvari menggunakan data kependudukan Anda untuk memastikan kebenaran data kepesertaan ' +
    'program Sembra. Data Anda dijaga kerahasiaannya.</p>',
  versi: '2',
  tsInput: '2024-01-31T14:05:09.123',
  isSetuju: null,
} as const;

export const CALL_CENTER_MESSAGE =
  'Untuk informasi lebih lanjut silahkan hubungi Care Center 1500-400 atau kunjungi kantor Tamvari terdekat.';

export interface BannerRow {
  id: string;
  nama: string;
  path: string;
  aktif: boolean;
}

export const BANNERS: BannerRow[] = [
  { id: '1', nama: 'Aktifkan Auto Debit', path: 'banner-autodebit.svg', aktif: true },
  { id: '2', nama: 'Antrean Online', path: 'banner-antrean.svg', aktif: true },
  { id: '3', nama: 'Skrining Riwayat Kesehatan', path: 'banner-skrining.svg', aktif: false },
];

// Drawn for the home's banner box (350 x 160 with the sides cut to the page's width): the
// title centred, clear of the cut.
function bannerSvg(title: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="320" viewBox="0 0 700 320">' +
    `<rect width="700" height="320" fill="${colour}"/>` +
    '<circle cx="600" cy="70" r="120" fill="#ffffff" fill-opacity="0.15"/>' +
    `<text x="350" y="175" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#ffffff">${title}</text>` +
    '</svg>'
  );
}

/** Banner images by file name. */
export const BANNER_IMAGES: ReadonlyMap<string, string> = new Map([
  ['banner-autodebit.svg', bannerSvg('Aktifkan Auto Debit', '#2496D2')],
  ['banner-antrean.svg', bannerSvg('Antrean Online', '#43A047')],
  ['banner-skrining.svg', bannerSvg('Skrining Riwayat Kesehatan', '#FB8C00')],
]);
