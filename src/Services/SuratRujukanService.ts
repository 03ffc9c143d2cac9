import { Config } from '../Enhance/Config';
import { userAgent } from '../Enhance/RestAsync';
import { encryptHashAES } from '../Enhance/share/cipher';
import { println } from '../Enhance/share/log';
import { httpPort } from '../Platform/http';

/** After the service-delivery base; it keeps its "/api" in both address modes. */
export const RUJUKAN_PATH = '/api/primvo/kunjungan/rujukan?enc=';
/** The letter service sets no time-out; a letter that has not come by then never will. */
export const RUJUKAN_TIMEOUT_MS = 30_000;

/** An absent value travels as the text null. */
const textOf = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** The address as it may be logged: `enc` carries the session token. */
export const loggableAddress = (url: string) => url.replace(/([?&]enc=)[^&]*/, '$1***');

function tokenOfSignedInUser(): string | undefined | null {
  const user = Config.userAktif;
  if (user === null || typeof user !== 'object') return null;
  return (user as { tokenLogin?: string }).tokenLogin;
}

/** The referral letter of a visit, fetched as a PDF document outside the request frame. */
export class SuratRujukanService {
  /**
   * The letter's address for visit `noKunj`, or none while nobody is signed in or the device
   * has given no user-agent text: then no request can be made.
   */
  async alamat(noKunj: unknown): Promise<string | undefined> {
    const token = tokenOfSignedInUser();
    const agent = await userAgent();
    if (token === null || agent === undefined) return undefined;
    const json = JSON.stringify({ token: textOf(token), noKunjungan: textOf(noKunj), userAgent: agent });
    // The cipher text is Base64: its "+", "/" and "=" must not reach the query raw.
    return `${Config.baseUrlPelayanan}${RUJUKAN_PATH}${encodeURIComponent(encryptHashAES(json, Config.DATA_KEY))}`;
  }

  /**
   * The whole reply body at `url`, whatever its status: one GET with the API user key alone,
   * kept in memory. Fails with `HttpTimeoutError` or `HttpConnectionError`.
   */
  async getSuratRujukan(url: string): Promise<Uint8Array> {
    println(`Address : ${loggableAddress(url)}`);
    try {
      const reply = await httpPort.get().send({
        method: 'GET',
        url,
        headers: [['user_key', Config.USER_KEY]],
        timeoutMs: RUJUKAN_TIMEOUT_MS,
      });
      return reply.body;
    } catch (error) {
      // Through the log switch like every request line: off in production.
      println(`Failed : ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      throw error;
    }
  }
}
