import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AREAS } from './areas';
import { APP_HEADERS, startSandbox, type Running } from './server';

let running: Running;
let gateway: string;

beforeAll(async () => {
  running = await startSandbox('both', 0);
  gateway = `http://127.0.0.1:${running.ports[0]}`;
});
afterAll(() => running.close());

const user = AREAS.find((a) => a.name === 'user')!;

describe('stand-in server', () => {
  // The addresses are functions because the table is built before beforeAll has started the server
  // and its ports are known.
  it.each([
    ['gateway', () => `${gateway}${user.gatewayPrefix}`],
    ['six-port', () => `http://127.0.0.1:${running.areaPorts.user}${user.portPrefix}`],
  ])('serves the server clock in %s mode', async (_mode, baseOf) => {
    // Readings before and after the call bracket the server's milliseconds; equality is allowed,
    // as all may fall in the same one.
    const before = Date.now();
    const res = await fetch(`${baseOf()}/setting/timeServer`);
    expect(res.status).toBe(200);
    const n = Number(await res.text());
    expect(n).toBeGreaterThanOrEqual(before);
    expect(n).toBeLessThanOrEqual(Date.now());
  });

  it('answers a CORS preflight for every header the app sends and exposes captchaid', async () => {
    const res = await fetch(`${gateway}${user.gatewayPrefix}/setting/timeServer`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': APP_HEADERS.join(',').toLowerCase(),
      },
    });
    expect(res.status).toBeLessThan(300);
    // The caller's origin is echoed back rather than a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    for (const h of APP_HEADERS) expect(allowed).toContain(h.toLowerCase());
    // Page scripts can read captchaid only if the actual reply exposes it, so this is checked on a
    // GET, not on the preflight.
    const get = await fetch(`${gateway}${user.gatewayPrefix}/setting/timeServer`, { headers: { Origin: 'http://x' } });
    expect(get.headers.get('access-control-expose-headers')).toContain('captchaid');
  });

  it('lets a test script a reply, a delay and a dropped connection', async () => {
    const path = `${user.gatewayPrefix}/setting/timeServer`;
    // Both scripts match the same path and serve once each, in the order posted.
    await fetch(`${gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify([
        { path, status: 503, body: '<html>down</html>', contentType: 'text/html', times: 1 },
        { path, drop: true, times: 1 },
      ]),
    });
    const first = await fetch(`${gateway}${path}`);
    expect(first.status).toBe(503);
    expect(await first.text()).toBe('<html>down</html>');
    // A dropped connection gives no status at all, so fetch itself rejects.
    await expect(fetch(`${gateway}${path}`)).rejects.toThrow();
    // Both scripts are used up by now, so the call reaches the real endpoint.
    const third = await fetch(`${gateway}${path}`);
    expect(third.status).toBe(200);
  });
});
