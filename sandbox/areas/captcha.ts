import { randomBytes, randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { standInNow } from '../clock';
import { onReset } from '../control';
import { sandboxLimits } from '../settings';
import { announce } from './console';

// Captchas of the user service: four digits drawn into a small grey PNG. Each id can be
// answered once, within its lifetime (five minutes by default).
const WIDTH = 90;
const HEIGHT = 35;
const SCALE = 3;

interface Issued {
  code: string;
  expires: number;
}

const issued = new Map<string, Issued>();
let latestId: string | undefined;
onReset(() => {
  issued.clear();
  latestId = undefined;
});

/** A new captcha: its id, its code and the picture. */
export function issueCaptcha(now = standInNow()): { id: string; code: string; png: Uint8Array } {
  for (const [id, c] of issued) if (c.expires <= now) issued.delete(id);
  const code = Array.from({ length: 4 }, () => String(randomInt(10))).join('');
  const id = randomBytes(8).toString('hex');
  issued.set(id, { code, expires: now + sandboxLimits.captchaLifetimeMs });
  latestId = id;
  announce(`Captcha ${id}: ${code}`);
  return { id, code, png: drawCode(code) };
}

/** True when the code answers the id; the id is spent either way. */
export function verifyCaptcha(
  id: string | null | undefined,
  code: string | null | undefined,
  now = standInNow(),
) {
  if (!id) return false;
  const c = issued.get(id);
  issued.delete(id);
  return c !== undefined && c.expires > now && c.code === code;
}

/** The code of a captcha still open (for tests); "latest" names the newest one. */
export function revealCaptcha(id: string): string | undefined {
  const key = id === 'latest' ? latestId : id;
  return key === undefined ? undefined : issued.get(key)?.code;
}

export function latestCaptchaId(): string | undefined {
  return latestId;
}

// 5 by 7 glyphs of the digits, one row of bits per entry.
const GLYPHS: Readonly<Record<string, readonly number[]>> = {
  '0': [0b01110, 0b10001, 0b10011, 0b10101, 0b11001, 0b10001, 0b01110],
  '1': [0b00100, 0b01100, 0b00100, 0b00100, 0b00100, 0b00100, 0b01110],
  '2': [0b01110, 0b10001, 0b00001, 0b00010, 0b00100, 0b01000, 0b11111],
  '3': [0b11111, 0b00010, 0b00100, 0b00010, 0b00001, 0b10001, 0b01110],
  '4': [0b00010, 0b00110, 0b01010, 0b10010, 0b11111, 0b00010, 0b00010],
  '5': [0b11111, 0b10000, 0b11110, 0b00001, 0b00001, 0b10001, 0b01110],
  '6': [0b00110, 0b01000, 0b10000, 0b11110, 0b10001, 0b10001, 0b01110],
  '7': [0b11111, 0b00001, 0b00010, 0b00100, 0b01000, 0b01000, 0b01000],
  '8': [0b01110, 0b10001, 0b10001, 0b01110, 0b10001, 0b10001, 0b01110],
  '9': [0b01110, 0b10001, 0b10001, 0b01111, 0b00001, 0b00010, 0b01100],
};

/** A grey-scale PNG of the code with a little noise. */
export function drawCode(code: string): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT).fill(235);
  const set = (x: number, y: number, v: number) => {
    if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) pixels[y * WIDTH + x] = v;
  };
  for (let i = 0; i < 120; i++) set(randomInt(WIDTH), randomInt(HEIGHT), 150 + randomInt(60));
  [...code].forEach((digit, n) => {
    const rows = GLYPHS[digit] ?? [];
    const left = 8 + n * 20;
    const top = 3 + randomInt(9);
    rows.forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        if (!(bits & (1 << (4 - col)))) continue;
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) set(left + col * SCALE + dx, top + row * SCALE + dy, 40);
      }
    });
  });
  const y0 = randomInt(HEIGHT);
  const y1 = randomInt(HEIGHT);
  for (let x = 0; x < WIDTH; x++) set(x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), 110);
  return png(pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(pixels: Uint8Array): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  const raw = Buffer.alloc((WIDTH + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    raw[y * (WIDTH + 1)] = 0; // no filter
    raw.set(pixels.subarray(y * WIDTH, (y + 1) * WIDTH), y * (WIDTH + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}
