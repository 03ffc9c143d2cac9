import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import { MyFormat } from '../Enhance/MyFormat';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListDatRuangKelas } from '../Models/ListDatRuangKelas';
import { ListRetKordinatPPK } from '../Models/ListRetKordinatPPK';

type Reader<T> = { fromJson(json: unknown): T };

/** The typed name as one segment; "*" stays as typed, since it asks for every hospital. */
const nameSegment = (name: string) => encodePathSegment(name).replace(/%2A/g, '*');

/** Hospital bed availability: hospitals near a position, and one hospital's room classes. */
export class KetersediaanTempatTidurService {
  constructor(readonly context: AppContext | undefined) {}

  // Both calls serve signed-in and signed-out users, and the screens show placeholders instead
  // of the loading overlay; a JSON-null reply gives none.
  private async get<T>(path: string, reader: Reader<T>): Promise<T | undefined> {
    const url = `${Config.baseUrlPelayanan}${Config.SUB_API}${path}`;
    const text = await new RestAsync().execute(
      url,
      null,
      HTTP_METHOD.GET,
      FormatAuth.CONSID_TOKEN,
      false,
      this.context,
    );
    return getResponseObj(text, (json) => (json === undefined ? undefined : reader.fromJson(json))).response;
  }

  /** The hospitals near the position whose name matches `name`; "*" matches every name. */
  async getLokasiFaskesTempatTidur(
    name: string,
    latitude: number,
    longitude: number,
  ): Promise<ListRetKordinatPPK | undefined> {
    const lat = MyFormat.coordinateText(latitude, '.');
    const lng = MyFormat.coordinateText(longitude, '.');
    return this.get(`/kamar/faskes/cari/${nameSegment(name)}/terdekat/${lat}/${lng}`, ListRetKordinatPPK);
  }

  /** The room classes of hospital `kdppk` with their total and free places. */
  async getFaskesTempatTidurKosong(kdppk: string): Promise<ListDatRuangKelas | undefined> {
    return this.get(`/kamar/faskes/${encodePathSegment(kdppk)}/kosong`, ListDatRuangKelas);
  }
}
