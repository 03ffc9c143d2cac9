/*
 * Checks that secrets stay out of the log by sending requests through the real `RestAsync` with a
 * fake HTTP port and captured console methods. Each written line is searched as it stands, and
 * cipher texts found in it are deciphered with the data key and searched too, since enciphering
 * alone hides nothing from a holder of that key. The request records are collected from the
 * modules themselves and compared with the table of secret fields, so a new record cannot slip
 * past unjudged. Logging is switched on before each test, and the scripted reply is put back after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { HttpPort, HttpReply, HttpRequest } from '../../Platform/http';
import { httpPort } from '../../Platform/http';
import type { RecordClass } from '../../Models/record';
import { Config } from '../Config';
import { FormatAuth, HTTP_METHOD } from '../Enums';
import { RestAsync } from '../RestAsync';
import { decryptHashAES, encryptHashAES } from './cipher';

// Every request record of the app, with the fields that carry a secret. A record added
// without an entry here fails the first test, so its fields are judged when it lands.
const SECRETS: Record<string, readonly string[]> = {
  AntreanFKRTLSisaParam: [],
  AntreanFKRTLStatusParam: [],
  ApprovalPDPParam: [],
  DukcapilParamIn: [],
  ParamAutodebit: [],
  ParamCheckDukcapil: ['captchaCode'],
  ParamConfirmWS: ['authenticationValue'],
  ParamDaftar: ['password'],
  ParamDaftarFKTP: [],
  ParamDaftarPBPU: [],
  ParamDaftarPIN: ['pinBaru', 'pinLama'],
  ParamHCareSekunder: [],
  ParamChatOpen: [],
  ParamChatSend: [],
  ParamHit: [],
  ParamKeluhan: [],
  ParamLogin: ['password', 'captchaCode', 'tokenBiometrics'],
  ParamOTPSend: [],
  ParamResetPassword: ['passwordNew'],
  ParamSearchList: [],
  ParamSetBiometricsLogin: ['password'],
  ParamTanggapan: [],
  ParamUbahDataAlamat: ['noVerif'],
  ParamUbahDataSimple: [],
  ParamUbahNIK: ['noVerif'],
  ParamUbahPassword: ['passwordLama', 'passwordBaru', 'captchaCode'],
  ParamUbahSegmen: ['noVerif'],
  ParamVerifikasiData: ['noVerif'],
};
/** Records named like requests that the app only reads. */
const REPLIES = new Set(['ParamLogOTPExt']);

/** Requests whose records have not landed yet, as the agency's services name their keys. */
const PLAIN_REQUESTS: Record<string, Record<string, string>> = {
  'bank auto-debit confirmation': { authenticationValue: 'secret', externalID: 'EXT-1', nokapst: '0001' },
};

const modules = import.meta.glob(['../../Models/*.ts', '../../Services/Param*.ts', '!**/*.test.ts'], {
  eager: true,
});

function requestRecords(): RecordClass[] {
  const found: RecordClass[] = [];
  for (const exports of Object.values(modules)) {
    for (const value of Object.values(exports as Record<string, unknown>)) {
      // Modules export functions and constants too; a record class is told by its static `schema`
      // and `recordName`.
      if (typeof value !== 'function' || !('schema' in value) || !('recordName' in value)) continue;
      const rec = value as unknown as RecordClass;
      // The pattern takes names that begin with "Param" or end in "Param" or "ParamIn", such as
      // "ParamLogin", "ApprovalPDPParam" and "DukcapilParamIn".
      if (/^Param|Param(In)?$/.test(rec.recordName) && !REPLIES.has(rec.recordName)) found.push(rec);
    }
  }
  return found;
}

/** The reply every request gets; a test may script another. */
let reply: { status: number; text: string } = { status: 200, text: '{"metaData":{"code":200,"message":"OK"}}' };

class AnswerAll implements HttpPort {
  async send(request: HttpRequest): Promise<HttpReply> {
    // The time request gets a real clock value even when a test scripts an error reply, so the
    // script applies only to the request under test.
    const { status, text } = request.url.endsWith('/setting/timeServer') ? { status: 200, text: String(Date.now()) } : reply;
    return { status, headers: {}, body: new TextEncoder().encode(text) };
  }
}

/** Every written line, and every cipher text in them deciphered with the app's data key. */
function written(): string[] {
  const out = [...lines];
  for (const line of lines) {
    // Candidates are runs of at least 16 base64 characters. One AES block of 16 bytes already
    // takes 24, so a short cipher text is still tried; ordinary long words are tried as well and
    // dropped when deciphering fails.
    for (const [text] of line.matchAll(/[A-Za-z0-9+/]{16,}={0,2}/g)) {
      try {
        const plain = decryptHashAES(text, Config.DATA_KEY);
        if (plain !== undefined) out.push(plain);
      } catch {
        // Not a cipher text of the data key.
      }
    }
  }
  return out;
}

let lines: string[] = [];
beforeEach(() => {
  Config.initial();
  Config.DEBUG_LOG = true;
  httpPort.set(new AnswerAll());
  lines = [];
  // `println` writes with `console.log` and `debugPrintln` with `console.debug`; the other kinds
  // are captured so that a line written past these helpers is searched too.
  for (const kind of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, kind).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
    );
  }
});
afterEach(() => {
  Config.DEBUG_LOG = false;
  reply = { status: 200, text: '{"metaData":{"code":200,"message":"OK"}}' };
  vi.restoreAllMocks();
});

async function post(record: unknown): Promise<void> {
  await new RestAsync().execute(
    `${Config.baseUrlUser}${Config.SUB_API}/t`,
    record,
    HTTP_METHOD.POST,
    FormatAuth.CONSID,
    false,
    undefined,
  );
}

describe('log redaction of the request records', () => {
  it('knows every request record of the app', () => {
    const names = requestRecords().map((r) => r.recordName);
    // Guards against a glob that matches nothing: the next check would pass on an empty list.
    expect(names.length).toBeGreaterThan(5);
    expect(names.filter((n) => !(n in SECRETS))).toEqual([]);
  });

  it.each(requestRecords().map((r) => [r.recordName, r] as const))(
    '%s: no secret value reaches a written line',
    async (name, Rec) => {
      const secrets = SECRETS[name]!;
      // A field renamed in the record fails here; otherwise the test would go on looking for a
      // value the record may not carry.
      for (const field of secrets) expect(Object.keys(Rec.schema)).toContain(field);
      // Each value names its field and position, such as "S3cret-password-0x", so a leaked line
      // shows which field it came from.
      const values = Object.fromEntries(secrets.map((f, i) => [f, `S3cret-${f}-${i}x`]));
      await post(new Rec(values));
      // Proves that the request was logged at all; without a written line the search below would
      // pass for nothing.
      expect(lines.some((l) => l.startsWith('Param ENC :'))).toBe(true);
      for (const value of Object.values(values)) expect(written().filter((l) => l.includes(value))).toEqual([]);
    },
  );

  it.each(Object.entries(PLAIN_REQUESTS))('%s: its code reaches no written line', async (_what, record) => {
    // Six digits are fewer than the eight `redactText` asks for before it masks a value wherever
    // it stands, so the masking has to come from the key name.
    const code = '493817';
    await post({ ...record, authenticationValue: code });
    expect(lines.some((l) => l.startsWith('Param ENC :'))).toBe(true);
    expect(written().filter((l) => l.includes(code))).toEqual([]);
  });

  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXNlc3Npb24.k3yS1gnatur3';
  const envelope = (code: number, message: string, response: string) =>
    JSON.stringify({ metaData: { code, message }, response: encryptHashAES(response, Config.DATA_KEY) });
  // The replies are built by functions because the table is made while tests are collected, before
  // `Config.initial()` has run, and the envelope needs the data key. In `redactedReply` the bare
  // token is masked because the metadata speaks of a "TOKEN"; the other rows rely on their key
  // names.
  it.each([
    ['a sign-in reply with its session token', 200, () => envelope(200, 'OK', JSON.stringify({ nama: 'BUDI', tokenLogin: TOKEN }))],
    ['a renewed token as bare text', 428, () => envelope(428, 'OLD VERSION TOKEN', TOKEN)],
    ['a refusal naming a token field', 401, () => envelope(401, 'Gagal', JSON.stringify({ token: TOKEN }))],
    ['a plain object response', 200, () => JSON.stringify({ metaData: { code: 200, message: 'OK' }, response: { tokenLogin: TOKEN } })],
  ])('%s: the token reaches no written line, deciphered or not', async (_what, status, text) => {
    reply = { status, text: text() };
    // An error status may reject the call; only the lines written on the way matter here.
    await post({ nik: '3171011203800001' }).catch(() => undefined);
    expect(lines.some((l) => l.startsWith('Response') || l.startsWith('Failed'))).toBe(true);
    expect(written().filter((l) => l.includes(TOKEN))).toEqual([]);
  });

  it('writes no request or reply line at all while the log is off', async () => {
    // The setup has just switched logging on, so it is switched off again before the request.
    Config.DEBUG_LOG = false;
    await post(new (requestRecords()[0]!)());
    expect(lines).toEqual([]);
  });
});
