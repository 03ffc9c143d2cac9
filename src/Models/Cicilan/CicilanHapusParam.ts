import { record, type RecordOf, str } from '../record';

const Declared = record('CicilanHapusParam', {
  /** The plan id from the registered plan's header. */
  id: str,
  kodealasan: str,
});

/** The payoff request: only written. */
export const CicilanHapusParam: Pick<typeof Declared, 'recordName' | 'schema' | 'toJson'> &
  (new (init?: ConstructorParameters<typeof Declared>[0]) => InstanceType<typeof Declared>) = Declared;
export type CicilanHapusParam = RecordOf<typeof Declared>;
