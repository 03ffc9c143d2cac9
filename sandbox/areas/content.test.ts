/*
 * Checks the static pages in two ways. Content pages are fetched over real HTTP from a started
 * gateway, at the address the app's own Config computes, so a mismatch between that address and
 * the served path fails here. The guide pages are requested in memory from the user area's port
 * app.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { Config } from '../../src/Enhance/Config';
import { AREAS } from '../areas';
import { portApp, startSandbox, type Running } from '../server';

let running: Running;
let contentURL: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is read from running.ports below.
  running = await startSandbox('gateway', 0);
  // The LOCAL app's content address, moved onto the test gateway's port.
  vi.stubEnv('VITE_ENVIRONMENT', 'LOCAL');
  Config.MICROSERVICE = true;
  Config.initial();
  // The stub is needed only while Config computes its addresses, so it is lifted at once.
  vi.unstubAllEnvs();
  const url = new URL(Config.contentURL);
  url.port = String(running.ports[0]);
  contentURL = url.href;
});
afterAll(() => running.close());

// The list includes folder addresses, which are answered by their index.html, and addresses with a
// query, which plays no part in finding the page.
describe('content pages', () => {
  it.each([
    'agreement_pelaporanKeluhan.html',
    'agreement_cicilan_tunggakan.html',
    'agreement_biometrics.html',
    'agreement_ubah_segmen.html',
    'agreement_ihs.html',
    'agreement.html',
    'panduan/index.html',
    'panduan/langkah-2.html',
    'keluhan/',
    'keluhan/?dari=panduan',
    'uji-web/index.html',
    'uji-web/boleh.html',
    'uji-web/ditolak.html',
    'tahap_pembayaran.html?versi=4:5:3',
    'tahap_pembayaran/bank.html',
    'pendaftaran.html',
    'hak_kewajiban.html',
    'sanksi.html',
    'fasilitas.html',
  ])('serves %s as HTML under the app content address', async (page) => {
    // The Origin header is sent so that the test can expect the same origin back in the CORS
    // header.
    const res = await fetch(`${contentURL}${page}`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The app reads the health-data text with a plain cross-origin GET.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(await res.text()).toMatch(/<body>[\s\S]*<\/body>/);
  });

  it("serves the script by which its pages talk to the app's web-view frame", async () => {
    // The script has its own branch in the route, because the page map holds only .html files.
    const res = await fetch(`${contentURL}web-page.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await res.text()).toContain('orvanaWebPage');
  });

  it('answers 404 for a page it does not have', async () => {
    const res = await fetch(`${contentURL}agreement_tidak_ada.html`);
    expect(res.status).toBe(404);
  });
});

describe('the screening host of the local run', () => {
  const userPort = portApp(AREAS.find((a) => a.name === 'user')!);
  it.each([
    ['/PradelOrvana/', 'Panduan Orvana'],
    ['/PradelOrvana/iuran.html', 'Membayar Iuran'],
  ])('serves the guide page %s on the user service port', async (path, title) => {
    const res = await userPort.request(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  it('answers an unknown guide page with 404', async () => {
    // URL parsing resolves the "..", so the request arrives as /content/agreement_ihs.html,
    // outside the guide path, and this port has no content pages.
    expect((await userPort.request('/PradelOrvana/../content/agreement_ihs.html')).status).toBe(404);
  });
});
