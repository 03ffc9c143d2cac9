import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import { FailureText, MyException, MyMetaData } from '../Enhance/MyException';
import { MyFormat } from '../Enhance/MyFormat';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import { ListJadwalOperasi } from '../Models/ListJadwalOperasi';
import { ListRetKordinatPPK } from '../Models/ListRetKordinatPPK';

type Reader<T> = { fromJson(json: unknown): T };

/** Surgery schedules of a participant or a hospital, and the hospitals that publish them. */
export class JadwalOperasiService {
  constructor(readonly context: AppContext | undefined) {}

  private async get<T>(path: string, loading: boolean, reader: Reader<T>): Promise<T> {
    const rest = new RestAsync();
    const url = `${Config.baseUrlPelayanan}${Config.SUB_API}${path}`;
    const text = await rest.execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, loading, this.context);
    const value = getResponseObj(text, (json) =>
      json === undefined ? undefined : reader.fromJson(json),
    ).response;
    if (value === undefined)
      throw new MyException(FailureText.UNEXPECTED, new MyMetaData({ transID: rest.transID }));
    return value;
  }

  async getJadwalOperasiPeserta(noKartu: string): Promise<ListJadwalOperasi> {
    return this.get(`/jadwalOperasi/peserta/${encodePathSegment(noKartu)}`, false, ListJadwalOperasi);
  }

  async getJadwalOperasiRS(kdPPK: string): Promise<ListJadwalOperasi> {
    return this.get(`/jadwalOperasi/rs/${encodePathSegment(kdPPK)}`, false, ListJadwalOperasi);
  }

  /** Hospitals whose name matches, nearest to the position first; "*" asks for all of them. */
  async getLokasiFaskesJadwalOperasi(
    nama: string,
    latitude: number,
    longitude: number,
  ): Promise<ListRetKordinatPPK> {
    // A typed name stays one segment; "*" is the server's wildcard and passes as it is.
    const name = encodePathSegment(nama).replace(/%2A/g, '*');
    const lat = MyFormat.coordinateText(latitude, '.');
    const lng = MyFormat.coordinateText(longitude, '.');
    return this.get(`/jadwalOperasi/faskes/cari/${name}/terdekat/${lat}/${lng}`, true, ListRetKordinatPPK);
  }
}
