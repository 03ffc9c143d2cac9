import { Hono } from 'hono';
import QRCode from 'qrcode';

import { defineControl } from '../control';
import { isCheckedIn } from './antrean';
import { KODE_CHECKIN, type JenisKodeCheckin } from '../data/checkin';
import type { SandboxEnv } from '../env';

// The QR codes each hospital shows at its check-in desk, for the browser's image chooser:
// GET /__control/checkin lists them; GET /__control/checkin/<kdppk>/<antreanonline|landing>.png
// is one as a picture. GET /__control/checkin/booking/<kodebooking> tells whether a booking is
// checked in.
const JENIS: readonly JenisKodeCheckin[] = ['antreanonline', 'landing'];

const control = new Hono<SandboxEnv>();

control.get('/', (c) =>
  c.json(
    KODE_CHECKIN.map((k) => ({
      ...k,
      gambar: Object.fromEntries(JENIS.map((j) => [j, `/__control/checkin/${k.kdppk}/${j}.png`])),
    })),
  ),
);

control.get('/booking/:kodebooking', (c) => {
  const ischeckin = isCheckedIn(c.req.param('kodebooking'));
  return ischeckin === undefined ? c.json({ error: 'no such booking' }, 404) : c.json({ ischeckin });
});

control.get('/:kdppk/:file', async (c) => {
  const kode = KODE_CHECKIN.find((k) => k.kdppk === c.req.param('kdppk'));
  const jenis = JENIS.find((j) => c.req.param('file') === `${j}.png`);
  if (!kode || !jenis) return c.json({ error: 'no such code' }, 404);
  const png = await QRCode.toBuffer(kode[jenis], { type: 'png', margin: 4, scale: 8 });
  return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png' });
});

defineControl('/checkin', control);
