import { ReferensiService } from '../../Services/ReferensiService';
import type { AppContext } from '../nav/PageContext';

/** Counts one use of feature `kdFitur` on the server; callers do not wait for it. */
export function saveJmlHitFitur(
  context: AppContext | undefined,
  kdFitur: number,
): Promise<boolean | undefined> {
  return new ReferensiService(context).saveJmlHitFitur(kdFitur);
}
