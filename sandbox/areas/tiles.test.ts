/*
 * Requests two tile paths, one bare and one ending in .png, straight from the gateway app and
 * expects status 200 and the same SVG text for both.
 */
import { describe, expect, it } from 'vitest';

import { gatewayApp } from '../server';
import { PLAIN_TILE_SVG } from './lokasi';

describe('the map tiles', () => {
  it.each(['/mobile-rest-info/tiles/14/13040/8474', '/mobile-rest-info/tiles/0/0/0.png'])(
    'answers %s with the one plain tile',
    async (path) => {
      const res = await gatewayApp().fetch(new Request(`http://127.0.0.1${path}`), {} as never);
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
        200,
        'image/svg+xml',
        PLAIN_TILE_SVG,
      ]);
    },
  );
});
