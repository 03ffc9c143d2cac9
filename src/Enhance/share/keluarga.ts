import type { RetPstDokel } from '../../Models/RetPstDokel';
import { PesertaService } from '../../Services/PesertaService';
import type { AppContext } from '../nav/PageContext';

/**
 * The signed-in participant's family, sorted by relationship code as text ("1" < "10" < "2");
 * members with the same code keep the reply's order. The session token decides whose family.
 */
export async function loadDataKeluarga(
  context: AppContext | undefined,
  { showLoading = false }: { showLoading?: boolean } = {},
): Promise<RetPstDokel[]> {
  const reply = await new PesertaService(context).getDataKeluargaUbahData(showLoading);
  const list = reply?.list;
  if (list === undefined) throw new TypeError('The family reply carries no member list');
  if (list.length > 1 && list.some((m) => m.kdhubkel === undefined)) {
    throw new TypeError('A family member carries no relationship code');
  }
  // Array sort is stable; string comparison goes code unit by code unit.
  list.sort((a, b) => (a.kdhubkel! < b.kdhubkel! ? -1 : a.kdhubkel! > b.kdhubkel! ? 1 : 0));
  return list;
}
