import { createElement } from 'react';

import { BOTH_LANDSCAPES, BOTH_PORTRAITS, orientationPort } from '../../../Platform/orientation';
import { Config } from '../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../Enhance/Ctrl';
import { Date_Format } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import { failureText, isEmptyResult } from '../../../Enhance/share/failure';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { RetKunjunganHeader } from '../../../Models/RetKunjunganHeader';
import type { RetUser } from '../../../Models/RetUser';
import { KessanService } from '../../../Services/KessanService';
import { PendaftaranPrimvoService } from '../../../Services/PendaftaranPrimvoService';
import { KessanView } from '../Kessan/KessanView';

export interface RiwayatPelayananViewState extends ViewState {
  /** The facility of a questionnaire link; none from the menu or a notification. */
  readonly kdppk?: string;
}

/** How long a referral letter stays valid after the visit. */
const MASA_RUJUKAN_MS = 90 * 24 * 3_600_000;

/** A "dd-MM-yyyy" date as local midnight; none when the text is not of that pattern or no real day. */
export function tanggalOf(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const date = MyFormat.strToDate(text!, Date_Format.IND_DATE);
  // The reader rolls 31-02 over into March: such a day is no date of a visit.
  if (date.getDate() !== Number(m[1]) || date.getMonth() + 1 !== Number(m[2])) return undefined;
  return date;
}

/** The visit has everything its letter and questionnaire need: number, date, facility and level. */
export function isLengkap(k: RetKunjunganHeader): boolean {
  return Boolean(k.noKunjungan && tanggalOf(k.tglKunjungan) && k.kdPpk && k.nmppk && k.tkp?.kdTkp);
}

/** Referred on (discharge "4") and still within 90 × 24 h of the visit day's local midnight. */
export function adaSuratRujukan(k: RetKunjunganHeader, now: Date = new Date()): boolean {
  if (k.statusPulang?.kode !== '4' || !isLengkap(k)) return false;
  return now.getTime() < tanggalOf(k.tglKunjungan)!.getTime() + MASA_RUJUKAN_MS;
}

/** The questionnaire is offered while unanswered, for a visit it can be saved for. */
export function adaKessan(k: RetKunjunganHeader): boolean {
  return k.belumWTA === true && isLengkap(k);
}

/** The service level's name holds "TP" (case-sensitive): complaint and both therapies. */
export function isTP(k: RetKunjunganHeader): boolean {
  return (k.tkp?.nmTkp ?? '').includes('TP');
}

/** The drug lines: "- drug" each with its line break; "-" without drugs. */
export function obatText(k: RetKunjunganHeader): string {
  const list = k.listObatKlavex;
  return !list || list.length === 0 ? '-' : list.map((o) => `- ${o}\n`).join('');
}

/** The rating on the nearest half, halves away from zero, within 0 to 5 stars. */
export function bintangOf(rating: number | undefined): number {
  if (rating === undefined || !Number.isFinite(rating)) return 0;
  const half = (Math.sign(rating) * Math.round(Math.abs(rating) * 2)) / 2;
  return Math.min(5, Math.max(0, half));
}

/** The participant's own visits; a card opens its referral letter and its questionnaire. */
export class RiwayatPelayananCtrl extends Ctrl<RiwayatPelayananViewState> {
  listKunjungan: RetKunjunganHeader[] = [];
  service: PendaftaranPrimvoService | undefined;
  kessanService: KessanService | undefined;
  loading = true;
  /** The load failed: what failed and its retry, in place of the placeholder. */
  failure: { text: string; retry: () => void } | undefined;

  protected override initial(): Promise<void> {
    this.service = new PendaftaranPrimvoService(this.context);
    this.kessanService = new KessanService(this.context);
    return this.searchRiwayatPelayanan();
  }

  async searchRiwayatPelayanan(): Promise<void> {
    this.loading = true;
    this.failure = undefined;
    this.rebuild();
    const service = this.service ?? (this.service = new PendaftaranPrimvoService(this.context));
    const noka = (Config.userAktif as RetUser | undefined)?.nokapst;
    let list: RetKunjunganHeader[];
    try {
      // Without a card number there is no history to ask for.
      list = noka ? ((await service.getRiwayatAllKunjungan(noka)).list ?? []) : [];
    } catch (e) {
      const retry = () => void this.searchRiwayatPelayanan();
      if (!isEmptyResult(e)) this.failure = { text: failureText(e), retry };
      ShareMethod.showMessageErrorDialog(e, this.context, {
        showNotifNoContent: false,
        reloadEvent: retry,
        loading: (value) => {
          this.loading = value;
          this.rebuild();
        },
      });
      this.rebuild();
      return;
    }
    this.listKunjungan = list;
    this.loading = false;
    this.rebuild();
    const kdppk = this._view.kdppk;
    if (kdppk) this.linkKessan(kdppk);
  }

  /** A link for a facility with two or more visits, exactly one unanswered, opens that one. */
  private linkKessan(kdppk: string): void {
    const diFaskes = this.listKunjungan.filter((k) => k.kdPpk === kdppk);
    if (diFaskes.length < 2) return;
    const belum = diFaskes.filter((k) => k.belumWTA === true);
    if (belum.length === 1) void this.getSoalKessan(belum[0]!);
  }

  async getSoalKessan(kunjungan: RetKunjunganHeader): Promise<void> {
    if (!isLengkap(kunjungan)) return;
    const service = this.kessanService ?? (this.kessanService = new KessanService(this.context));
    let soal;
    try {
      soal = await service.getSoalKessan(kunjungan.tkp!.kdTkp!);
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context, {
        reloadEvent: () => void this.getSoalKessan(kunjungan),
      });
      return;
    }
    if (!soal || !this._view.mounted) return;
    void ShareMethod.dialogCloseButtonFull(
      this.context,
      createElement(KessanView, {
        listSoal: soal.list ?? [],
        kunjungan,
        onRating: (rating) => this.dinilai(kunjungan, rating),
      }),
      { label: 'Isi Kesan dan Pesan' },
    );
  }

  /** The card of the answered visit: no questionnaire button, the stars of the returned rating. */
  private dinilai(kunjungan: RetKunjunganHeader, rating: number | undefined): void {
    const found = this.listKunjungan.find((k) => k.noKunjungan === kunjungan.noKunjungan);
    if (!found) return;
    found.belumWTA = false;
    // A reply that is no number leaves the old rating.
    if (rating !== undefined) found.rating = rating;
    this.rebuild();
  }

  /** The letter in landscape; portrait again once it is closed. */
  async showSuratRujukan(kunjungan: RetKunjunganHeader): Promise<void> {
    const orientation = orientationPort.get();
    await orientation.setPreferredOrientations(BOTH_LANDSCAPES);
    try {
      await this.context.navigator.pushNamed('/suratRujukan', { noKunj: kunjungan.noKunjungan });
    } finally {
      await orientation.setPreferredOrientations(BOTH_PORTRAITS);
    }
  }
}
