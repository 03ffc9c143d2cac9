/*
 * Drives the check-in control routes through the gateway app in memory, without opening a port.
 * The list test compares both codes with the seeded hospitals; the others fetch one code as a
 * picture and ask for the check-in state of seeded bookings.
 */
import { describe, expect, it } from 'vitest';

import { ShareMethod } from '../../src/Enhance/ShareMethod';
import { RS_ANTREAN } from '../data/antrean';
import { gatewayApp } from '../server';

const app = gatewayApp();
const get = (path: string) =>
  app.fetch(new Request(`http://127.0.0.1/__control/checkin${path}`), {} as never);

interface Listed {
  kdppk: string;
  antreanonline: string;
  landing: string;
  gambar: Record<string, string>;
}

describe("the hospitals' check-in codes", () => {
  it('lists both codes of every queue hospital, each naming its own hospital', async () => {
    const list = (await (await get('')).json()) as Listed[];
    // Order counts as well as content: the list must follow the seed order.
    expect(list.map((k) => k.kdppk)).toEqual(RS_ANTREAN.map((r) => r.kode));
    for (const k of list) {
      const link = new URL(k.antreanonline);
      expect([link.protocol, link.hostname, link.pathname]).toEqual([
        'https:',
        'link.orvana.test',
        '/antreanonline',
      ]);
      expect(link.searchParams.get('kdppk')).toBe(k.kdppk);
      // The landing code opens with the app's own check-in decoder.
      const enc = decodeURIComponent(new URL(k.landing).pathname.split('/landing/')[1]!);
      // The pathname keeps its percent-encoding, so the segment is decoded before it is decrypted.
      expect(ShareMethod.aesCbcDecryptKessan(enc)).toBe(k.kdppk);
    }
  });

  it('serves each code as a PNG picture, and nothing for an unknown hospital or kind', async () => {
    const png = await get('/0112R003/landing.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await png.arrayBuffer());
    // A PNG starts with byte 0x89 followed by the letters P, N and G, hence the slice from 1 to 4.
    expect(Array.from(bytes.slice(1, 4), (b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect((await get('/0112R999/landing.png')).status).toBe(404);
    expect((await get('/0112R003/other.png')).status).toBe(404);
  });

  it('tells whether a booking is checked in', async () => {
    expect(await (await get('/booking/RS0112R003-0001')).json()).toEqual({ ischeckin: false });
    expect(await (await get('/booking/RS0112R001-0006')).json()).toEqual({ ischeckin: true });
    // An unknown booking must differ from one not checked in: 404 here, false above.
    expect((await get('/booking/RS0000-0000')).status).toBe(404);
  });
});
