import type { BeritaTO } from '../../Models/BeritaTO';
import { DBListBerita } from '../../Models/DBListBerita';
import { DBListGambar } from '../../Models/DBListGambar';
import { DBSaldoFintech } from '../../Models/DBSaldoFintech';
import type { InfoTamvari } from '../../Models/InfoTamvari';
import type { RetUser } from '../../Models/RetUser';
import { Config } from '../Config';
import { Date_Format, SharedPrefsFormat } from '../Enums';
import { MyFormat } from '../MyFormat';
import type { AppContext } from '../nav/PageContext';
import { println } from './log';
import { loadSharedPrefs, PrefKey, saveSharedPrefs } from './prefs';
import { showFailure } from './session';

const NO_BALANCE = -1.0;

function now(format: Date_Format): string {
  return MyFormat.dateFormat(new Date(), format);
}

/** A cache counts on the day it was stored (or a later one, after the clock was set back). */
function isOfToday(date: string | undefined): boolean {
  if (date === undefined) throw new TypeError('Cached entry has no date');
  const day = MyFormat.strToDate(date, Date_Format.IND_DATE);
  const today = MyFormat.strToDate(now(Date_Format.IND_DATE), Date_Format.IND_DATE);
  return day.getTime() >= today.getTime();
}

function signedInCard(): string | undefined {
  return (Config.userAktif as RetUser | undefined)?.nokapst;
}

/** Keeps the home banners for the rest of the day, also across restarts; an empty list is ignored. */
export function setDBListGambar(list: InfoTamvari[] | undefined): void {
  if (!list || list.length === 0) return;
  const entry = (Config.dbListGambar as DBListGambar | undefined) ?? new DBListGambar();
  Config.dbListGambar = entry;
  entry.date = now(Date_Format.IND_DATE_TIME);
  entry.data = list;
  saveSharedPrefs(PrefKey.LIST_GAMBAR, entry, SharedPrefsFormat.OBJECT).catch((error: unknown) =>
    println(error),
  );
}

/** Today's stored banners, or none. */
export async function getDBListGambar(context: AppContext | undefined): Promise<InfoTamvari[] | undefined> {
  try {
    const json = await loadSharedPrefs(PrefKey.LIST_GAMBAR, SharedPrefsFormat.OBJECT);
    if (json === undefined) return undefined;
    const entry = DBListGambar.fromJson(json);
    return isOfToday(entry.date) ? entry.data : undefined;
  } catch (error) {
    showFailure(error, context);
    return undefined;
  }
}

/** Keeps the signed-in user's wallet balance in memory for the rest of the day. */
export function setDBSaldoFintech(balance: number): void {
  const entry = (Config.dbSaldoFintech as DBSaldoFintech | undefined) ?? new DBSaldoFintech();
  Config.dbSaldoFintech = entry;
  entry.date = now(Date_Format.IND_DATE_TIME);
  entry.data = balance;
  entry.nokapst = signedInCard();
}

/** Today's balance of the signed-in user's wallet, or -1.0. */
export function getDBSaldoFintech(context: AppContext | undefined): number {
  const entry = Config.dbSaldoFintech as DBSaldoFintech | undefined;
  if (!entry) return NO_BALANCE;
  try {
    if (!isOfToday(entry.date)) return NO_BALANCE;
    // Another user's balance is never given out.
    if (entry.nokapst !== signedInCard()) return NO_BALANCE;
    return entry.data ?? NO_BALANCE;
  } catch (error) {
    showFailure(error, context);
    return NO_BALANCE;
  }
}

/** Keeps the health-news list in memory for the rest of the day, an empty list included. */
export function setDBListBeritaSehat(list: BeritaTO[] | undefined): void {
  const entry = (Config.dbListBeritaSehat as DBListBerita | undefined) ?? new DBListBerita();
  Config.dbListBeritaSehat = entry;
  entry.date = now(Date_Format.IND_DATE);
  entry.data = list;
}

/** Today's health-news list, or none. */
export function getDBListBeritaSehat(context: AppContext | undefined): BeritaTO[] | undefined {
  const entry = Config.dbListBeritaSehat as DBListBerita | undefined;
  if (!entry) return undefined;
  try {
    return isOfToday(entry.date) ? entry.data : undefined;
  } catch (error) {
    showFailure(error, context);
    return undefined;
  }
}
