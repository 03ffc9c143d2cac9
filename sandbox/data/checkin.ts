import { createCipheriv } from 'node:crypto';

import { sandboxSettings } from '../settings';
import { RS_ANTREAN } from './antrean';

/** The host of the hospitals' own landing pages (not the app-link host, so no redirect is followed). */
export const LANDING_ORIGIN = 'https://faskes.orvana.test';

/** The hospital code as a landing page carries it: AES-128-CBC under the check-in key, Base64 twice. */
export function encipherKodeFaskes(kdppk: string): string {
  const key = Buffer.from(sandboxSettings.checkinKey, 'latin1');
  const iv = Buffer.from(sandboxSettings.checkinIv, 'latin1');
  const c = createCipheriv('aes-128-cbc', key, iv);
  const inner = Buffer.concat([c.update(kdppk, 'utf8'), c.final()]).toString('base64');
  return Buffer.from(inner, 'latin1').toString('base64');
}

export type JenisKodeCheckin = 'antreanonline' | 'landing';

/** The two codes a hospital shows at its check-in desk. */
export interface KodeCheckin {
  kdppk: string;
  nama: string;
  /** An app link that carries the hospital in its query. */
  antreanonline: string;
  /** The hospital's landing page, its code enciphered in the path. */
  landing: string;
}

export function kodeCheckinOf(kdppk: string, nama: string): KodeCheckin {
  const query = new URLSearchParams({ kdppk, nmppk: nama });
  return {
    kdppk,
    nama,
    antreanonline: `https://${sandboxSettings.linkHost}/antreanonline?${query.toString()}`,
    // Base64 holds "/", "+" and "=": percent-encoded, so the value survives as one query value.
    landing: `${LANDING_ORIGIN}/landing/${encodeURIComponent(encipherKodeFaskes(kdppk))}`,
  };
}

/** One pair for each hospital of the queue service. */
export const KODE_CHECKIN: readonly KodeCheckin[] = RS_ANTREAN.map((rs) => kodeCheckinOf(rs.kode, rs.nama));
