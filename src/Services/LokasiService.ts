import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import { FailureText, MyException, MyMetaData } from '../Enhance/MyException';
import { MyFormat } from '../Enhance/MyFormat';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListLokasiV2 } from '../Models/ListLokasiV2';
import { ListRetKordinatPPK } from '../Models/ListRetKordinatPPK';
import { RetKordinatPPK } from '../Models/RetKordinatPPK';

type Reader<T> = { fromJson(json: unknown): T };

/** The finder's fixed page size. */
const PAGE_SIZE = '10';

// Values from replies, links or the user are percent-encoded, so a code holding "/" or "?"
// stays one segment; the app's own coordinate texts go in as written, "," included.
const seg = (value: string) => encodePathSegment(value);

/** Facility locations: the finder's pages, one facility by code, a regency's facilities. */
export class LokasiService {
  constructor(readonly context: AppContext | undefined) {}

  private url(path: string): string {
    return `${Config.baseUrlInfo}${Config.SUB_API}${path}`;
  }

  private async get<T>(path: string, auth: FormatAuth, loading: boolean, reader: Reader<T>) {
    const rest = new RestAsync();
    const text = await rest.execute(this.url(path), null, HTTP_METHOD.GET, auth, loading, this.context);
    const value = getResponseObj(text, (json) =>
      json === undefined ? undefined : reader.fromJson(json),
    ).response;
    return { value, transID: rest.transID };
  }

  /** The record of the reply; a reply without one fails the call. */
  private async required<T>(path: string, auth: FormatAuth, loading: boolean, reader: Reader<T>): Promise<T> {
    const { value, transID } = await this.get(path, auth, loading, reader);
    if (value === undefined) {
      throw new MyException(FailureText.UNEXPECTED, new MyMetaData({ transID }));
    }
    return value;
  }

  /** One page of 10 of the facilities of kind `jns` nearest to the position, from `start`. */
  async getLokasiTerdekatByJNS(
    latitude: number,
    longitude: number,
    jns: string,
    start: number,
    showLoading: boolean,
  ): Promise<ListLokasiV2> {
    const lat = MyFormat.coordinateText(latitude, ',');
    const lng = MyFormat.coordinateText(longitude, ',');
    const path = `/lokasi/all/terdekat/${lat}/${lng}/${seg(jns)}/${String(start)}/${PAGE_SIZE}`;
    return this.required(path, FormatAuth.CONSID_TOKEN, showLoading, ListLokasiV2);
  }

  /** One facility with its coordinates, by its facility code; never under the loading overlay. */
  async getPPKByKodePPK(kdPPK: string): Promise<RetKordinatPPK> {
    return this.required(`/lokasi/ppk/${seg(kdPPK)}`, FormatAuth.TOKEN, false, RetKordinatPPK);
  }

  /**
   * The facilities of a regency that the chooser offers, with their distance from the position.
   * `lat` and `lng` are the caller's texts (see `MyFormat.coordinateText`); `last` is the card
   * number in a data change, "daftarBaru" in a new registration. None when the reply has none.
   */
  async getPPKByDatiUbahData(
    kdDati: string,
    gigi: boolean,
    kdbu: string,
    lat: string,
    lng: string,
    last: string,
  ): Promise<ListRetKordinatPPK | undefined> {
    const path =
      `/lokasi/ppk/dati/${seg(kdDati)}/gigi/${String(gigi)}/kdbu/${seg(kdbu)}` +
      `/${coordinateSegment(lat)}/${coordinateSegment(lng)}/${seg(last)}`;
    return (await this.get(path, FormatAuth.CONSID_TOKEN, true, ListRetKordinatPPK)).value;
  }
}

/** A caller's coordinate text, encoded but for its "," (a plain path character the server expects). */
function coordinateSegment(text: string): string {
  return seg(text).replace(/%2C/g, ',');
}
