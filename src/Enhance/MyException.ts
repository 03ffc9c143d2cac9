import { getTransID } from './share/transId';

/** The standard failure texts shown to the user. */
export const FailureText = {
  /** [1]: the default server message and every unexpected failure (code 500). */
  UNEXPECTED:
    'Permintaan Anda belum dapat diproses, silahkan mencoba beberapa saat lagi. [1]\nMohon maaf atas ketidaknyamanan Anda.',
  /** [2]: no reply within 20 seconds (code 408). */
  TIMEOUT: 'Permintaan Anda belum dapat diproses. [2]\nMohon maaf atas ketidaknyamanan Anda. ',
  /** [3]: HTTP status 404. */
  NOT_FOUND: 'Permintaan Anda belum dapat diproses. [3]\nMohon maaf atas ketidaknyamanan Anda. ',
  /** [4]: the server renewed the session token; the user repeats the action. */
  TOKEN_RENEWED: 'Permintaan Anda belum dapat diproses. [4]\nMohon maaf atas ketidaknyamanan Anda. ',
  /** [5]: no connection (code 900). */
  NO_CONNECTION: 'Mohon dapat cek kembali koneksi internet Anda. [5]',
  /** A 2xx reply whose code is 204. */
  NO_CONTENT: 'Informasi Tidak Ditemukan',
  /** "INVALID TOKEN": the account signed in on another device. */
  OTHER_DEVICE:
    'Anda sedang login pada device yang berbeda, Sesi login Anda pada device ini habis. Silahkan coba login kembali.',
  TIMEOUT_META: 'Request Timeout',
  NO_CONNECTION_META: 'Network Not Available',
} as const;

/** Text form of a JSON value, as the failure display and the code tests compare it. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The envelope's "metaData": `code` keeps the JSON type the server sent. */
export class MyMetaData {
  code: unknown;
  message: string;
  transID: string;

  constructor({ code, message, transID }: { code?: unknown; message?: string; transID?: string } = {}) {
    this.code = code ?? 500;
    this.message = message ?? FailureText.UNEXPECTED;
    this.transID = transID ?? getTransID();
  }

  static fromJson(json: Record<string, unknown>): MyMetaData {
    const message = optionalText(json, 'message');
    const transID = optionalText(json, 'transID');
    return new MyMetaData({ code: json.code ?? undefined, message, transID });
  }

  toJson(): { code: unknown; message: string; transID: string } {
    return { code: this.code, message: this.message, transID: this.transID };
  }

  /** The code's text form: the number 204 and the text "204" both give "204". */
  codeText(): string {
    return textForm(this.code);
  }
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`metaData.${key} is not a text`);
  return value;
}

/**
 * The app's failure: `message` is what the user is shown, `metaData` the code, the server's
 * message and the transaction id. A non-text message (an error) is kept as `cause`.
 */
export class MyException extends Error {
  metaData: MyMetaData;

  constructor(message: unknown, metaData?: MyMetaData) {
    super(
      typeof message === 'string' ? message : textOf(message),
      message instanceof Error ? { cause: message } : undefined,
    );
    this.name = 'MyException';
    this.metaData = metaData ?? new MyMetaData();
  }

  override toString(): string {
    return this.message;
  }

  /** The location failure: no position could be had. */
  static INFO(): MyException {
    return new MyException('Cek Kembali Koneksi GPS Anda', new MyMetaData({ code: 428, message: 'Info' }));
  }
}

function textOf(value: unknown): string {
  if (value instanceof Error) return String(value);
  return textForm(value);
}

/** A reader's result: the payload, or none. */
export class ResData<T> {
  constructor(public response?: T) {}
}
