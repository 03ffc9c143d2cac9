import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { HttpPort, HttpReply, HttpRequest } from '../../Platform/http';
import { httpPort } from '../../Platform/http';
import type { RecordClass } from '../../Models/record';
import { Config } from '../Config';
import { FormatAuth, HTTP_METHOD } from '../Enums';
import { RestAsync } from '../RestAsync';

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
      if (typeof value !== 'function' || !('schema' in value) || !('recordName' in value)) continue;
      const rec = value as unknown as RecordClass;
      if (/^Param|Param(In)?$/.test(rec.recordName) && !REPLIES.has(rec.recordName)) found.push(rec);
    }
  }
  return found;
}

class AnswerAll implements HttpPort {
  async send(request: HttpRequest): Promise<HttpReply> {
    const text = request.url.endsWith('/setting/timeServer')
      ? String(Date.now())
      : '{"metaData":{"code":200,"message":"OK"}}';
    return { status: 200, headers: {}, body: new TextEncoder().encode(text) };
  }
}

let lines: string[] = [];
beforeEach(() => {
  Config.initial();
  Config.DEBUG_LOG = true;
  httpPort.set(new AnswerAll());
  lines = [];
  for (const kind of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, kind).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
    );
  }
});
afterEach(() => {
  Config.DEBUG_LOG = false;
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
    expect(names.length).toBeGreaterThan(5);
    expect(names.filter((n) => !(n in SECRETS))).toEqual([]);
  });

  it.each(requestRecords().map((r) => [r.recordName, r] as const))(
    '%s: no secret value reaches a written line',
    async (name, Rec) => {
      const secrets = SECRETS[name]!;
      for (const field of secrets) expect(Object.keys(Rec.schema)).toContain(field);
      const values = Object.fromEntries(secrets.map((f, i) => [f, `S3cret-${f}-${i}x`]));
      await post(new Rec(values));
      expect(lines.some((l) => l.startsWith('Param :'))).toBe(true);
      for (const value of Object.values(values)) expect(lines.filter((l) => l.includes(value))).toEqual([]);
    },
  );

  it.each(Object.entries(PLAIN_REQUESTS))('%s: its code reaches no written line', async (_what, record) => {
    const code = '493817';
    await post({ ...record, authenticationValue: code });
    expect(lines.some((l) => l.startsWith('Param :'))).toBe(true);
    expect(lines.filter((l) => l.includes(code))).toEqual([]);
  });

  it('writes no request or reply line at all while the log is off', async () => {
    Config.DEBUG_LOG = false;
    await post(new (requestRecords()[0]!)());
    expect(lines).toEqual([]);
  });
});
