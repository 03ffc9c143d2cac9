import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import { FailureText, MyException, MyMetaData } from '../Enhance/MyException';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import type { KeluhanRatingOnly } from '../Models/Cicilan/KeluhanRatingOnly';
import { Field } from '../Models/Field';
import { Keluhan } from '../Models/Keluhan';
import { ListKeluhan } from '../Models/ListKeluhan';
import { ListRetPenanganan } from '../Models/ListRetPenanganan';
import type { ParamKeluhan } from '../Models/ParamKeluhan';
import type { ParamTanggapan } from '../Models/ParamTanggapan';

type Reader<T> = { fromJson(json: unknown): T };

// Card numbers and codes go into the path as one encoded segment each, so a value holding
// "/" or "?" cannot reach another address.
const seg = (value: string | number) => encodePathSegment(value);

/** Complaints of the signed-in user's family: list, one by code, add, delete, thread, reply and rating. */
export class KeluhanService {
  constructor(readonly context: AppContext | undefined) {}

  private send(path: string, method: HTTP_METHOD, loading: boolean, body: unknown = null) {
    const rest = new RestAsync();
    const url = `${Config.baseUrlInfo}${Config.SUB_API}${path}`;
    return { rest, reply: rest.execute(url, body, method, FormatAuth.TOKEN, loading, this.context) };
  }

  /** The record of the reply, none when it carries no `response` object. */
  private async optional<T>(path: string, loading: boolean, reader: Reader<T>): Promise<T | undefined> {
    return (await this.record(path, HTTP_METHOD.GET, loading, reader)).value;
  }

  /** The record of the reply; a reply without one fails the call. */
  private async required<T>(
    path: string,
    method: HTTP_METHOD,
    reader: Reader<T>,
    body: unknown = null,
  ): Promise<T> {
    const { value, transID } = await this.record(path, method, true, reader, body);
    if (value === undefined) throw new MyException(FailureText.UNEXPECTED, new MyMetaData({ transID }));
    return value;
  }

  private async record<T>(
    path: string,
    method: HTTP_METHOD,
    loading: boolean,
    reader: Reader<T>,
    body: unknown = null,
  ) {
    const { rest, reply } = this.send(path, method, loading, body);
    const text = await reply;
    const value = getResponseObj(text, (json) =>
      json === undefined ? undefined : reader.fromJson(json),
    ).response;
    return { value, transID: rest.transID };
  }

  private async bool(path: string, method: HTTP_METHOD, body: unknown = null): Promise<boolean> {
    return getResponseBool(await this.send(path, method, true, body).reply).response === true;
  }

  /** A member's complaints, without the loading overlay (the list shows its placeholder). */
  getKeluhanByNokapst(nokapst: string): Promise<ListKeluhan | undefined> {
    return this.optional(`/keluhan/nokapst/${seg(nokapst)}`, false, ListKeluhan);
  }

  getKeluhanByKode(kode: number): Promise<Keluhan> {
    return this.required(`/keluhan/kode/${seg(kode)}`, HTTP_METHOD.GET, Keluhan);
  }

  saveKeluhan(param: ParamKeluhan): Promise<Field> {
    return this.required('/keluhan/add', HTTP_METHOD.POST, Field, param);
  }

  deleteKeluhan(kode: number): Promise<boolean> {
    return this.bool(`/keluhan/del/${seg(kode)}`, HTTP_METHOD.DELETE);
  }

  getPenangananByKeluhan(kode: number): Promise<ListRetPenanganan | undefined> {
    return this.optional(`/keluhan/penanganan/${seg(kode)}`, true, ListRetPenanganan);
  }

  saveTanggapan(param: ParamTanggapan): Promise<boolean> {
    return this.bool('/keluhan/tanggapan/add', HTTP_METHOD.POST, param);
  }

  setRatingOnly(param: KeluhanRatingOnly): Promise<boolean> {
    return this.bool('/keluhan/ratingOnly', HTTP_METHOD.POST, param);
  }
}
