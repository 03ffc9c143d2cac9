import { Config } from '../../../Enhance/Config';
import type { Ctrl } from '../../../Enhance/Ctrl';
import { Date_Format } from '../../../Enhance/Enums';
import { MyFormat } from '../../../Enhance/MyFormat';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { AntreanFKRTLRujukan } from '../../../Models/AntreanFKRTLRujukan';
import type { RetUser } from '../../../Models/RetUser';
import { AntreanService } from '../../../Services/AntreanService';

/** A "yyyy-MM-dd" date as a time; none when it cannot be read. */
function timeOf(tanggal: string | undefined): number | undefined {
  if (!tanggal) return undefined;
  try {
    return MyFormat.strToDate(tanggal, Date_Format.SQL_SIMPLE_Format).getTime();
  } catch {
    return undefined;
  }
}

/**
 * Sorts the referrals in place by date, earliest first (unreadable dates last), and gives the
 * first one with a booking not yet checked in whose queue state is not 3.
 */
export function pilihRujukanReminder(list: AntreanFKRTLRujukan[]): AntreanFKRTLRujukan | undefined {
  list.sort((a, b) => (timeOf(a.tanggal) ?? Infinity) - (timeOf(b.tanggal) ?? Infinity));
  // A referral without a booking has nothing to remind of.
  return list.find((r) => r.isantrian !== 3 && r.booking != null && r.booking.ischeckin === false);
}

/** "2024-05-15" as "15 Mei 2024"; a date that cannot be read is shown as it came. */
export function tanggalKunjungan(tanggal: string | undefined): string {
  if (!tanggal) return '';
  try {
    return MyFormat.dateFormatInd(MyFormat.strToDate(tanggal, Date_Format.SQL_SIMPLE_Format), Date_Format.IND_DATE_LONG2);
  } catch {
    return tanggal;
  }
}

/** Refreshes the referral list; a failure leaves it as it was. The reminder is not chosen again. */
export async function getDataRujukan(ctrl: Pick<Ctrl, 'context' | 'rebuild'>, user: RetUser | undefined): Promise<void> {
  if (!user?.nokapst) return;
  try {
    const reply = await new AntreanService(ctrl.context).getListRujukanFKRTL(user.nokapst, false);
    Config.listRujukan = reply?.list ?? [];
    ctrl.rebuild();
  } catch (e) {
    ShareMethod.println(`referral list not refreshed: ${String(e)}`);
  }
}
