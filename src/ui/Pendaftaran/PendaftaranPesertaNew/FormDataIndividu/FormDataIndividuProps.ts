import type { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import type { RetPesertaDukcapil } from '../../../../Models/RetPesertaDukcapil';

/**
 * Run when the registry accepted the member: the result, the member's record, whether a record
 * was edited, whether the member starts a family of its own, and the edited record's NIK ("").
 */
export type FormDataIndividuCallback = (
  hasil: RetPesertaDukcapil,
  data: ParamDaftarPBPU,
  isEdit: boolean,
  isKeluargaBaru: boolean,
  nikLama: string,
) => void;

/** The member form's arguments. */
export interface FormDataIndividuViewProps {
  callback: FormDataIndividuCallback;
  /** The family as the family form holds it, ordered by relation code; none instead of empty. */
  listKeluarga?: readonly RetPesertaDukcapil[];
  /** The member to complete or edit; none to add one. */
  dataPeserta?: ParamDaftarPBPU;
  noKK: string;
  /** The member came from the registry's list: shown masked and locked. */
  isNonSembra?: boolean;
}
