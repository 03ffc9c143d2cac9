import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj, getResponseString } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import type { AntreanFKRTLBatal } from '../Models/AntreanFKRTLBatal';
import type { AntreanFKRTLBookingFarmasi } from '../Models/AntreanFKRTLBookingFarmasi';
import { AntreanFKRTLBookingFarmasiResp } from '../Models/AntreanFKRTLBookingFarmasiResp';
import type { AntreanFKRTLKodeBooking } from '../Models/AntreanFKRTLKodeBooking';
import type { AntreanFKRTLSimpan } from '../Models/AntreanFKRTLSimpan';
import { AntreanFKRTLSimpanResp } from '../Models/AntreanFKRTLSimpanResp';
import type { AntreanFKRTLSisaParam } from '../Models/AntreanFKRTLSisaParam';
import { AntreanFKRTLSisaResp } from '../Models/AntreanFKRTLSisaResp';
import { AntreanFKRTLStatusFarmasi } from '../Models/AntreanFKRTLStatusFarmasi';
import type { AntreanFKRTLStatusParam } from '../Models/AntreanFKRTLStatusParam';
import { AntreanFKRTLStatusResp } from '../Models/AntreanFKRTLStatusResp';
import { JadwalPoliHeaderTO } from '../Models/JadwalPoliHeaderTO';
import { ListAntreanFKRTLJadwal } from '../Models/ListAntreanFKRTLJadwal';
import { ListAntreanFKRTLRujukan } from '../Models/ListAntreanFKRTLRujukan';
import { ListRetPoli } from '../Models/ListRetPoli';
import type { ParamDaftarFKTP } from '../Models/ParamDaftarFKTP';
import { doubleText } from '../Models/record';
import { RetAntrian } from '../Models/RetAntrian';

type Json = Record<string, unknown> | undefined;

/** A reply whose record is JSON null gives none. */
const optional =
  <T>(fromJson: (json: unknown) => T) =>
  (json: Json): T | undefined =>
    json === undefined ? undefined : fromJson(json);

/** A reply whose record is JSON null fails the call. */
const required =
  <T>(name: string, fromJson: (json: unknown) => T) =>
  (json: Json): T => {
    if (json === undefined) throw new TypeError(`The reply carries no ${name}`);
    return fromJson(json);
  };

// Card numbers, facility, clinic and hospital codes and dates go into the path one segment
// at a time, percent-encoded, so a value from outside cannot reach another endpoint. The
// operations are async so that a refused segment fails the call like any other failure.
const seg = (value: string) => encodePathSegment(value);

/**
 * The check-in path's text of a coordinate: the shortest decimal that reads back as the same
 * value, a whole number with ".0" (-6.2, 106.816666, 107.0). Give it the position as a map
 * coordinate (`latLng`), latitude clamped and longitude wrapped.
 */
export function teksKoordinat(value: number): string {
  return doubleText(value);
}

/** The queue services of primary-care clinics and hospitals. */
export class AntreanService {
  constructor(readonly context: AppContext | undefined) {}

  private send(
    path: string,
    method: HTTP_METHOD,
    showLoading: boolean,
    body: unknown = null,
  ): Promise<string> {
    const url = `${Config.baseUrlPelayanan}${Config.SUB_API}${path}`;
    return new RestAsync().execute(url, body, method, FormatAuth.TOKEN, showLoading, this.context);
  }

  private async obj<T>(reply: Promise<string>, reader: (json: Json) => T): Promise<T> {
    return getResponseObj(await reply, reader).response as T;
  }

  private async bool(reply: Promise<string>): Promise<boolean> {
    return getResponseBool(await reply).response === true;
  }

  private async text(reply: Promise<string>): Promise<string | undefined> {
    return getResponseString(await reply).response;
  }

  // Primary-care clinic queue.

  /** The clinics of a facility; none when the reply's record is null. */
  async getAllPoliFKTP(kdppk: string): Promise<ListRetPoli | undefined> {
    return this.obj(
      this.send(`/poli/fktp/${seg(kdppk)}`, HTTP_METHOD.GET, false),
      optional(ListRetPoli.fromJson),
    );
  }

  /** The member's current registration at the facility. */
  async getAntrianPendaftaran(noka: string, kdppk: string): Promise<RetAntrian> {
    return this.obj(
      this.send(`/antrian/fktp/sisa/kdppk/${seg(kdppk)}/nokartu/${seg(noka)}`, HTTP_METHOD.GET, false),
      required('RetAntrian', RetAntrian.fromJson),
    );
  }

  /** The doctor schedules of a clinic on a day "dd-MM-yyyy". */
  async getJadwalFaskes(kdppk: string, kdPoli: string, tglPeriksa: string): Promise<JadwalPoliHeaderTO> {
    return this.obj(
      this.send(
        `/antrian/fktp/jadwal/kdppk/${seg(kdppk)}/kodepoli/${seg(kdPoli)}/tglperiksa/${seg(tglPeriksa)}`,
        HTTP_METHOD.GET,
        false,
      ),
      required('JadwalPoliHeaderTO', JadwalPoliHeaderTO.fromJson),
    );
  }

  /** Registers in a clinic's queue; the text it gives is not used. */
  async daftarAntreanFKTP(param: ParamDaftarFKTP): Promise<string | undefined> {
    return this.text(this.send('/antrian/fktp/daftar', HTTP_METHOD.POST, true, param));
  }

  /** Cancels a registration; `tglDaftar` as the server wrote it. */
  async batalAntrean(kdppk: string, kdPoli: string, noka: string, tglDaftar: string): Promise<boolean> {
    return this.bool(
      this.send(
        `/antrian/fktp/batal/kdppk/${seg(kdppk)}/kdpoli/${seg(kdPoli)}/tglperiksa/${seg(tglDaftar)}/nokartu/${seg(noka)}`,
        HTTP_METHOD.GET,
        true,
      ),
    );
  }

  /** Registers the member as a new patient of the facility. */
  async addDaftarPasienBaru(noka: string, kdppk: string): Promise<boolean> {
    return this.bool(
      this.send(
        `/antrian/fktp/daftar/pasienbaru/nokartu/${seg(noka)}/kdppk/${seg(kdppk)}`,
        HTTP_METHOD.GET,
        true,
      ),
    );
  }

  // Hospital queue.

  /** The hospital referrals of a card number, with their bookings; none when the record is null. */
  async getListRujukanFKRTL(
    noka: string,
    showLoading: boolean,
  ): Promise<ListAntreanFKRTLRujukan | undefined> {
    return this.obj(
      this.send(`/antrian/fkrtl/getRujukanQuickWin/${seg(noka)}`, HTTP_METHOD.GET, showLoading),
      optional(ListAntreanFKRTLRujukan.fromJson),
    );
  }

  /** The doctors' practices at a hospital clinic on a date "yyyy-MM-dd"; none when the record is null. */
  async getListJadwalFKRTL(
    tglPeriksa: string,
    kdPoli: string,
    kdppk: string,
  ): Promise<ListAntreanFKRTLJadwal | undefined> {
    return this.obj(
      this.send(
        `/antrian/fkrtl/jadwalDokter/${seg(kdppk)}/${seg(kdPoli)}/${seg(tglPeriksa)}`,
        HTTP_METHOD.GET,
        true,
      ),
      optional(ListAntreanFKRTLJadwal.fromJson),
    );
  }

  async getStatusAntreanFKRTL(
    kdppk: string,
    param: AntreanFKRTLStatusParam,
  ): Promise<AntreanFKRTLStatusResp> {
    return this.obj(
      this.send(`/antrian/fkrtl/statusAntrean/${seg(kdppk)}`, HTTP_METHOD.POST, false, param),
      required('AntreanFKRTLStatusResp', AntreanFKRTLStatusResp.fromJson),
    );
  }

  async bookingAntreanFKRTL(kdppk: string, param: AntreanFKRTLSimpan): Promise<AntreanFKRTLSimpanResp> {
    return this.obj(
      this.send(`/antrian/fkrtl/bookingAntrean/${seg(kdppk)}`, HTTP_METHOD.POST, true, param),
      required('AntreanFKRTLSimpanResp', AntreanFKRTLSimpanResp.fromJson),
    );
  }

  async getSisaAntreanFKRTL(
    kdppk: string,
    param: AntreanFKRTLSisaParam,
    showLoading: boolean,
  ): Promise<AntreanFKRTLSisaResp> {
    return this.obj(
      this.send(`/antrian/fkrtl/sisaAntrean/${seg(kdppk)}`, HTTP_METHOD.POST, showLoading, param),
      required('AntreanFKRTLSisaResp', AntreanFKRTLSisaResp.fromJson),
    );
  }

  async batalAntreanFKRTL(kdppk: string, param: AntreanFKRTLBatal): Promise<boolean> {
    return this.bool(this.send(`/antrian/fkrtl/batalAntrean/${seg(kdppk)}`, HTTP_METHOD.POST, true, param));
  }

  /**
   * Checks a booking in at the hospital from the device's position. The coordinate texts are
   * the app's own (`teksKoordinat`) and go into the path as they are.
   */
  async checkinFKRTL(
    kdppk: string,
    latitude: string,
    longitude: string,
    param: AntreanFKRTLKodeBooking,
  ): Promise<boolean> {
    return this.bool(
      this.send(
        `/antrian/fkrtl/checkin/${latitude}/${longitude}/${seg(kdppk)}`,
        HTTP_METHOD.POST,
        true,
        param,
      ),
    );
  }

  /** Registers the member as a new patient of the hospital; gives the medical-record number. */
  async daftarPasienBaruFKRTL(noka: string, kdppk: string): Promise<string | undefined> {
    return this.text(
      this.send(
        `/antrian/fkrtl/daftar/pasienbaru/nokartu/${seg(noka)}/kdppk/${seg(kdppk)}`,
        HTTP_METHOD.GET,
        true,
      ),
    );
  }

  async bookingAntreanFarmasi(
    param: AntreanFKRTLBookingFarmasi,
    kdppk: string,
  ): Promise<AntreanFKRTLBookingFarmasiResp> {
    return this.obj(
      this.send(`/antrian/fkrtl/bookingAntrean/farmasi/V2/${seg(kdppk)}`, HTTP_METHOD.POST, true, param),
      required('AntreanFKRTLBookingFarmasiResp', AntreanFKRTLBookingFarmasiResp.fromJson),
    );
  }

  async getStatusAntreanFarmasi(
    param: AntreanFKRTLBookingFarmasi,
    kdppk: string,
  ): Promise<AntreanFKRTLStatusFarmasi> {
    return this.obj(
      this.send(
        `/antrian/fkrtl/bookingAntrean/farmasi/V2/status/${seg(kdppk)}`,
        HTTP_METHOD.POST,
        true,
        param,
      ),
      required('AntreanFKRTLStatusFarmasi', AntreanFKRTLStatusFarmasi.fromJson),
    );
  }
}
