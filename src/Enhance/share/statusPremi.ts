import type { RetUser } from '../../Models/RetUser';
import { PremiService } from '../../Services/PremiService';
import { Config } from '../Config';
import { MyFormat } from '../MyFormat';
import type { AppContext } from '../nav/PageContext';
import { println } from './log';

/**
 * Sets `Config.tagihanPeserta` to the signed-in participant's unpaid premiums and fines as
 * money text, or none when they add up to 0. A failure is only logged and keeps the value.
 */
export async function getStatusPremi(context: AppContext | undefined): Promise<void> {
  try {
    const user = Config.userAktif as RetUser | undefined;
    if (user?.nokapst === undefined) throw new TypeError('No signed-in card number');
    const reply = await new PremiService(context).getPremiByNoka(user.nokapst);
    let total = 0;
    for (const bill of reply?.list ?? []) {
      if (bill.tagihan === undefined || bill.denda === undefined) {
        throw new TypeError(`The bill of ${bill.noKartu ?? '?'} has no tagihan or denda`);
      }
      total += bill.tagihan + bill.denda;
    }
    Config.tagihanPeserta = total === 0 ? undefined : MyFormat.indoCurrency(total);
  } catch (error) {
    println(`getStatusPremi: ${String(error)}`);
  }
}
