import { defineBaseEndpoints } from '../areas';
import { KUNJUNGAN, type SeedKunjungan } from '../data/kunjungan';
import { decipher, htmlError, sessionOfToken } from '../protocol';
import { sandboxSettings } from '../settings';

/** The referral letter's path at the service-delivery base; the same in both address modes. */
export const RUJUKAN_PATH = '/api/primvo/kunjungan/rujukan';

interface RujukanParam {
  token: string;
  noKunjungan: string;
  userAgent: string;
}

function readParam(enc: string | undefined): RujukanParam | undefined {
  if (!enc) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decipher(enc));
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const p = parsed as Record<string, unknown>;
  const text = (v: unknown): v is string => typeof v === 'string' && v !== '';
  return text(p.token) && text(p.noKunjungan) && text(p.userAgent)
    ? { token: p.token, noKunjungan: p.noKunjungan, userAgent: p.userAgent }
    : undefined;
}

/** PDF string literal: the three characters with a meaning inside ( ) are escaped. */
const literal = (text: string) => `(${text.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;

/** A one-page A4 letter naming the visit: a coloured header band over the visit's lines. */
export function suratRujukanPdf(visit: SeedKunjungan): Uint8Array<ArrayBuffer> {
  const lines = [
    `No. Kunjungan: ${visit.noKunjungan}`,
    `Nama Peserta: ${visit.nama}`,
    `No. Kartu: ${visit.nokartu}`,
    `Tanggal Kunjungan: ${visit.tglKunjungan}`,
    `Faskes Perujuk: ${visit.nmppk}`,
    `Diagnosa: ${visit.nmDiagnosa}`,
  ];
  const content = [
    '0 0.45 0.7 rg 0 762 595 80 re f',
    `BT /F1 24 Tf 1 1 1 rg 40 792 Td ${literal('SURAT RUJUKAN')} Tj ET`,
    'BT /F1 13 Tf 0 0 0 rg 40 720 Td 18 TL',
    ...lines.map((line) => `${literal(line)} '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${String(Buffer.byteLength(content, 'latin1'))} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${String(i + 1)} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

// The letter of the token user's own visit that referred them on; anything else is the
// server's HTML error page, as the agency's letter service answers.
defineBaseEndpoints('pelayanan', (app) => {
  app.get(RUJUKAN_PATH, (c) => {
    const refused = () => htmlError(500, 'Internal Server Error');
    if (c.req.header('user_key') !== sandboxSettings.userKeyDev) return refused();
    const param = readParam(c.req.query('enc'));
    const session = sessionOfToken(param?.token);
    const visit = KUNJUNGAN.find((k) => k.noKunjungan === param?.noKunjungan);
    if (!session || !visit || visit.nokartu !== session.nokapst || visit.statusPulang.kode !== '4')
      return refused();
    return new Response(suratRujukanPdf(visit), { headers: { 'content-type': 'application/pdf' } });
  });
});
