import { int, record, type RecordOf } from '../record';

/** The declaration, for records that nest answers. */
export const KessanJawabanRecord = record('KessanJawaban', {
  idsoal: int,
  /** The chosen point of the five-point scale. */
  nilai: int,
});

/** One answer of a questionnaire: only written. */
export const KessanJawaban: Pick<typeof KessanJawabanRecord, 'recordName' | 'schema' | 'toJson'> &
  (new (
    init?: ConstructorParameters<typeof KessanJawabanRecord>[0],
  ) => InstanceType<typeof KessanJawabanRecord>) = KessanJawabanRecord;
export type KessanJawaban = RecordOf<typeof KessanJawabanRecord>;
