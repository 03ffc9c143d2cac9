import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import { FailureText, MyException, MyMetaData } from '../Enhance/MyException';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj, getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import type { ApprovalPDPParam } from '../Models/ApprovalPDPParam';
import { InfoCons } from '../Models/InfoCons';
import { ListDati } from '../Models/ListDati';
import { ListDesa } from '../Models/ListDesa';
import { ListInfoTamvari } from '../Models/ListInfoTamvari';
import { ListKecamatan } from '../Models/ListKecamatan';
import { ListRefKelasTO } from '../Models/ListRefKelasTO';
import { ListRefPropTO } from '../Models/ListRefPropTO';

type Reader<T> = { fromJson(json: unknown): T };

/**
 * Arguments become one path segment each. "*" is kept as it is: it is a legal path
 * character and the regency search sends it to ask for every regency.
 */
function segment(value: string): string {
  return encodePathSegment(value).replace(/%2A/g, '*');
}

/** Regions, care classes, banners, consent texts, approvals and the screening check. */
export class ReferensiService {
  constructor(readonly context?: AppContext) {}

  private info(path: string): string {
    return `${Config.baseUrlInfo}${Config.SUB_API}${path}`;
  }

  private async send(
    url: string,
    auth: FormatAuth,
    loading: boolean,
    method: HTTP_METHOD = HTTP_METHOD.GET,
    body: unknown = null,
  ): Promise<{ text: string; transID: string }> {
    const rest = new RestAsync();
    const text = await rest.execute(url, body, method, auth, loading, this.context);
    return { text, transID: rest.transID };
  }

  /** The record of the reply, or none when the reply carries none. */
  private async optional<T>(
    url: string,
    auth: FormatAuth,
    loading: boolean,
    reader: Reader<T>,
  ): Promise<T | undefined> {
    const { text } = await this.send(url, auth, loading);
    return getResponseObj(text, (json) => (json === undefined ? undefined : reader.fromJson(json))).response;
  }

  /** The record of the reply; a reply without one fails the call. */
  private async required<T>(url: string, auth: FormatAuth, loading: boolean, reader: Reader<T>): Promise<T> {
    const { text, transID } = await this.send(url, auth, loading);
    const value = getResponseObj(text, (json) =>
      json === undefined ? undefined : reader.fromJson(json),
    ).response;
    if (value === undefined) throw noRecord(transID);
    return value;
  }

  private async bool(reply: Promise<{ text: string; transID: string }>): Promise<boolean> {
    const { text, transID } = await reply;
    const value = getResponseBool(text).response;
    if (value === undefined) throw noRecord(transID);
    return value;
  }

  private async text(reply: Promise<{ text: string; transID: string }>): Promise<string> {
    const { text, transID } = await reply;
    const value = getResponseString(text).response;
    if (value === undefined) throw noRecord(transID);
    return value;
  }

  // Regions and care classes.

  getAllProvinsi({ loading = true }: { loading?: boolean } = {}): Promise<ListRefPropTO | undefined> {
    return this.optional(this.info('/ref/provinsi'), FormatAuth.CONSID_TOKEN, loading, ListRefPropTO);
  }

  getDatiByProvinsi(
    kdProp: string,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<ListDati | undefined> {
    const url = this.info(`/ref/dati2/${segment(kdProp)}`);
    return this.optional(url, FormatAuth.CONSID_TOKEN, loading, ListDati);
  }

  /** Regencies whose name matches `search`; the caller sends "*" for every regency. */
  getAllDati(search: string): Promise<ListDati | undefined> {
    const url = this.info(`/ref/dati2/all/${segment(search)}`);
    return this.optional(url, FormatAuth.CONSID_TOKEN, false, ListDati);
  }

  getKecamatanByDati(
    kdDati: string,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<ListKecamatan | undefined> {
    const url = this.info(`/ref/kecamatan/${segment(kdDati)}`);
    return this.optional(url, FormatAuth.CONSID_TOKEN, loading, ListKecamatan);
  }

  getDesaByKecamatan(
    kdKecamatan: string,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<ListDesa | undefined> {
    const url = this.info(`/ref/desa/${segment(kdKecamatan)}`);
    return this.optional(url, FormatAuth.CONSID_TOKEN, loading, ListDesa);
  }

  getRefKelas(): Promise<ListRefKelasTO | undefined> {
    return this.optional(this.info('/ref/refkelas'), FormatAuth.CONSID_TOKEN, true, ListRefKelasTO);
  }

  // Home banners.

  getInfoTamvari(): Promise<ListInfoTamvari> {
    return this.required(this.info('/ref/infotamvari'), FormatAuth.CONSID_TOKEN, false, ListInfoTamvari);
  }

  // Civil-registry consent.

  /** The consent page as HTML text. */
  getRefInfConsDukcapil(): Promise<string> {
    return this.text(this.send(this.info('/ref/infoConsentDukcapil'), FormatAuth.CONSID_TOKEN, false));
  }

  /** The current consent record with its version. */
  getRefInfConsDukcapilV2(): Promise<InfoCons> {
    return this.required(this.info('/ref/infoConsentDukcapil/v2'), FormatAuth.CONSID_TOKEN, false, InfoCons);
  }

  /** True when the signed-in user has accepted the current consent. */
  cekInfCons(): Promise<boolean> {
    return this.bool(this.send(this.info('/ref/infoConsentDukcapil/check'), FormatAuth.TOKEN, false));
  }

  /** Records the signed-in user's acceptance; true when the server recorded it. */
  saveInfCons(): Promise<boolean> {
    return this.bool(this.send(this.info('/ref/infoConsentDukcapil/save'), FormatAuth.TOKEN, true));
  }

  // Personal-data and medical-resume approvals.

  cekApprovalPDP({ isLoading = false }: { isLoading?: boolean } = {}): Promise<boolean> {
    return this.bool(this.send(this.info('/ref/approvalPDP/check'), FormatAuth.TOKEN, isLoading));
  }

  /** Sends the user's choice; true only when the server took it. */
  saveApprovalPDP(param: ApprovalPDPParam): Promise<boolean> {
    return this.bool(
      this.send(this.info('/ref/approvalPDP/save'), FormatAuth.TOKEN, false, HTTP_METHOD.POST, param),
    );
  }

  /** The medical-resume approval status text; "1" is granted. */
  getStatusApprovalRM(): Promise<string> {
    return this.text(this.send(this.info('/ref/approvalRM/check'), FormatAuth.TOKEN, false));
  }

  /** Grants or refuses the medical-resume approval; gives the new status text. */
  setApprovalRM(setuju: boolean): Promise<string> {
    return this.text(this.send(this.info(`/ref/approvalRM/save/${String(setuju)}`), FormatAuth.TOKEN, true));
  }

  // Feature counter, call centre and screening.

  /** Counts one use of a feature. */
  saveJmlHitFitur(kdFitur: number): Promise<boolean> {
    return this.bool(
      this.send(this.info(`/ref/hit/${segment(String(kdFitur))}`), FormatAuth.CONSID_TOKEN, false),
    );
  }

  /** The call-centre help text; always sent with the consumer signature. */
  getRefMessageCallCenter(): Promise<string> {
    return this.text(this.send(this.info('/ref/infoMessageCallCenter'), FormatAuth.CONSID, true));
  }

  /**
   * True when the participant has done the health screening; for one who has not, the
   * server's refusal says "belum melakukan skrining".
   */
  cekSkrining(nokapst: string): Promise<boolean> {
    const url = `${Config.baseUrlPelayanan}${Config.SUB_API}/skrining/cek/${segment(nokapst)}`;
    return this.bool(this.send(url, FormatAuth.TOKEN, true));
  }
}

/** A reply that should carry a record or a text but carries none. */
function noRecord(transID: string): MyException {
  return new MyException(FailureText.UNEXPECTED, new MyMetaData({ transID }));
}
