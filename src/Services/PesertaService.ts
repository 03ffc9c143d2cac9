/*
 * Turns each participant operation into one HTTP request and reads the reply into a model object
 * or a boolean. An operation builds its path from encoded segments, and `send` adds the base
 * address and passes it on with the header set and the overlay flag. The reply text then takes one
 * of three ways: `obj` accepts a missing record, `must` is paired with a reader that throws for
 * one, and `bool` reduces the answer to true or false. The class keeps nothing between calls
 * except the context it hands on.
 */
import { Config } from '../Enhance/Config';
import { FormatAuth, HTTP_METHOD } from '../Enhance/Enums';
import type { AppContext } from '../Enhance/nav/PageContext';
import { RestAsync } from '../Enhance/RestAsync';
import { getResponseBool, getResponseObj } from '../Enhance/share/reply';
import { encodePathSegment } from '../Enhance/share/urlPath';
import type { DukcapilParamIn } from '../Models/DukcapilParamIn';
import { DukcapilParamOut } from '../Models/DukcapilParamOut';
import { KartuPeserta } from '../Models/KartuPeserta';
import { ListPenangguhanTO } from '../Models/ListPenangguhanTO';
import { ListRetPstDokel } from '../Models/ListRetPstDokel';
import { ListVirtualAccountTO } from '../Models/ListVirtualAccountTO';
import { RetPesertaDukcapil } from '../Models/RetPesertaDukcapil';
import { RetPstDokel } from '../Models/RetPstDokel';
import { RetValidasiDukcapil } from '../Models/RetValidasiDukcapil';

/**
 * Receives undefined when the reply has no record; `optional` and `required` differ only in what
 * they do then.
 */
type Reader<T> = (json: Record<string, unknown> | undefined) => T | undefined;

/** A reply without a record gives none. */
const optional =
  <T>(fromJson: (json: unknown) => T): Reader<T> =>
  (json) =>
    json === undefined ? undefined : fromJson(json);

/** A reply without a record fails the call. */
const required =
  <T>(name: string, fromJson: (json: unknown) => T): ((json: Record<string, unknown> | undefined) => T) =>
  (json) => {
    // Thrown while the reply is being read inside an async method, so the caller sees a rejected
    // promise.
    if (json === undefined) throw new TypeError(`The reply carries no ${name}`);
    return fromJson(json);
  };

// Outside input goes into the path one segment at a time, percent-encoded, so a number
// typed by the user cannot reach another endpoint. The operations are async so that a
// refused segment fails the call like any other failure.
const seg = (value: string) => encodePathSegment(value);

/** The participant service: participants, families, cards, civil registry, virtual accounts. */
export class PesertaService {
  constructor(readonly context: AppContext | undefined) {}

  /**
   * Reads the configuration at each call, so a changed base address applies from the next request
   * on. The path must begin with a slash.
   */
  private url(path: string): string {
    return `${Config.baseUrlPeserta}${Config.SUB_API}${path}`;
  }

  /**
   * Without options this is a GET with no body. Each request gets its own `RestAsync`, so a
   * transaction id given here applies to this request alone.
   */
  private send(
    path: string,
    auth: FormatAuth,
    showLoading: boolean,
    {
      method = HTTP_METHOD.GET,
      body,
      transID,
    }: { method?: HTTP_METHOD; body?: unknown; transID?: string } = {},
  ): Promise<string> {
    return new RestAsync({ transID }).execute(this.url(path), body, method, auth, showLoading, this.context);
  }

  private async obj<T>(reply: Promise<string>, reader: Reader<T>): Promise<T | undefined> {
    return getResponseObj(await reply, reader).response;
  }

  /**
   * The cast holds only while the reader throws for a missing record, so pass one made by
   * `required`; with an `optional` reader an undefined result would go unnoticed by the type.
   */
  private async must<T>(
    reply: Promise<string>,
    reader: (json: Record<string, unknown> | undefined) => T,
  ): Promise<T> {
    return getResponseObj(await reply, reader).response as T;
  }

  /**
   * The strict comparison turns a missing answer into false; a failed request still rejects.
   */
  private async bool(reply: Promise<string>): Promise<boolean> {
    return getResponseBool(await reply).response === true;
  }

  /**
   * The overlay is shown unless the caller turns it off, unlike the look-up by identity number,
   * which runs without one.
   */
  async getPesertaByNoka(
    noka: string,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<RetPstDokel | undefined> {
    return this.obj(
      this.send(`/peserta/${seg(noka)}`, FormatAuth.TOKEN, showLoading),
      optional(RetPstDokel.fromJson),
    );
  }

  async getPesertaByKTP(nik: string): Promise<RetPstDokel | undefined> {
    return this.obj(
      this.send(`/peserta/NIK/${seg(nik)}`, FormatAuth.TOKEN, false),
      optional(RetPstDokel.fromJson),
    );
  }

  async getPesertaKeluargaByNoka(noka: string): Promise<ListRetPstDokel | undefined> {
    return this.obj(
      this.send(`/peserta/keluarga/psnoka/${seg(noka)}`, FormatAuth.TOKEN, false),
      optional(ListRetPstDokel.fromJson),
    );
  }

  async getPesertaKeluargaByKTP(nik: string): Promise<ListRetPstDokel | undefined> {
    return this.obj(
      this.send(`/peserta/keluarga/nik/${seg(nik)}`, FormatAuth.TOKEN, false),
      optional(ListRetPstDokel.fromJson),
    );
  }

  async getPesertaByKK(noKK: string): Promise<ListRetPstDokel | undefined> {
    return this.obj(
      this.send(`/peserta/kk/${seg(noKK)}`, FormatAuth.TOKEN, false),
      optional(ListRetPstDokel.fromJson),
    );
  }

  /** The family of the session's user; the token decides whose. */
  async getDataKeluargaUbahData(showLoading: boolean): Promise<ListRetPstDokel | undefined> {
    return this.obj(
      this.send('/peserta/keluarga/ubahData', FormatAuth.TOKEN, showLoading),
      optional(ListRetPstDokel.fromJson),
    );
  }

  /**
   * CONSID_TOKEN lets the request leave without a session too, so a signed-out caller gets the
   * server's refusal as a failure.
   */
  async getKartuPst(
    noka: string,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<KartuPeserta | undefined> {
    return this.obj(
      this.send(`/peserta/kartu/${seg(noka)}`, FormatAuth.CONSID_TOKEN, showLoading),
      optional(KartuPeserta.fromJson),
    );
  }

  /**
   * Works with and without a session. It gives a record or rejects, so callers need no check for
   * undefined.
   */
  async dukcapilCheck(param: DukcapilParamIn): Promise<RetPesertaDukcapil> {
    return this.must(
      this.send('/peserta/dukcapil/check', FormatAuth.CONSID_TOKEN, true, {
        method: HTTP_METHOD.POST,
        body: param,
      }),
      required('RetPesertaDukcapil', RetPesertaDukcapil.fromJson),
    );
  }

  /**
   * Needs a session, unlike `dukcapilCheck`, because it is sent with the token alone.
   */
  async dukcapilCheckBBL(param: DukcapilParamIn): Promise<DukcapilParamOut> {
    return this.must(
      this.send('/peserta/dukcapil/checkBBL', FormatAuth.TOKEN, true, {
        method: HTTP_METHOD.POST,
        body: param,
      }),
      required('DukcapilParamOut', DukcapilParamOut.fromJson),
    );
  }

  /** Sent under the caller's transaction id, which the caller shows in its messages. */
  async cariKeluargaTerdaftarbyNOKK(
    noKK: string,
    idCaptcha: string,
    captcha: string,
    transID: string,
  ): Promise<RetValidasiDukcapil> {
    // The three values are encoded one by one, so a slash typed into the captcha stays inside its
    // own segment and does not shift the others.
    return this.must(
      this.send(
        `/peserta/pesertaTerdaftar/nik/${seg(noKK)}/${seg(idCaptcha)}/${seg(captcha)}`,
        FormatAuth.CONSID_TOKEN,
        true,
        {
          transID,
        },
      ),
      required('RetValidasiDukcapil', RetValidasiDukcapil.fromJson),
    );
  }

  async getPenangguhanPeserta(noka: string): Promise<ListPenangguhanTO | undefined> {
    return this.obj(
      this.send(`/peserta/penangguhan/${seg(noka)}`, FormatAuth.TOKEN, false),
      optional(ListPenangguhanTO.fromJson),
    );
  }

  /**
   * Changes state on the server although it is a GET. Repeating it for a family that is already
   * active gives false, which is an answer and not a failure.
   */
  async reaktivasiPenangguhan(noka: string): Promise<boolean> {
    return this.bool(this.send(`/peserta/reaktivasi/${seg(noka)}`, FormatAuth.TOKEN, true));
  }

  async getVAByNIK(nik: string): Promise<ListVirtualAccountTO | undefined> {
    return this.obj(
      this.send(`/peserta/nova/nik/${seg(nik)}`, FormatAuth.TOKEN, false),
      optional(ListVirtualAccountTO.fromJson),
    );
  }

  /**
   * Sent with CONSID even when a user is signed in, so the result does not depend on a session.
   */
  async updatePesertaTampungan(): Promise<boolean> {
    return this.bool(this.send('/updateTampungan', FormatAuth.CONSID, false));
  }
}
