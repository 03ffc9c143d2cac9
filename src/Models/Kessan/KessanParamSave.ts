import { KodeNama } from '../KodeNama';
import { int, list, rec, record, type RecordOf, str } from '../record';
import { KessanJawabanRecord } from './KessanJawaban';

const Declared = record('KessanParamSave', {
  nokunjungan: str,
  /** The visited facility, written {"nama", "kode"}. */
  ppk: rec(KodeNama),
  nokapst: str,
  namapst: str,
  /** The free remark; empty text when nothing was typed. */
  ulasan: str,
  /** 1 hides the participant's name in the reviews. */
  ishidden: int,
  /** The acting user: the same card number as `nokapst`. */
  fuser: str,
  detail: list(rec(KessanJawabanRecord)),
  kdtkp: str,
});

/** A filled questionnaire: only written, every key in this order, nulls included. */
export const KessanParamSave: Pick<typeof Declared, 'recordName' | 'schema' | 'toJson'> &
  (new (init?: ConstructorParameters<typeof Declared>[0]) => InstanceType<typeof Declared>) = Declared;
export type KessanParamSave = RecordOf<typeof Declared>;
