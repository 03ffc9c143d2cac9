import type { RetPesertaDukcapil } from '../../../../Models/RetPesertaDukcapil';

/** The family form's arguments, as the family-card look-up hands them over. */
export interface FormDataKeluargaViewProps {
  noKK: string;
  /** The family's registered members; none when empty or when the new members start a family. */
  pesertaTerdaftar?: RetPesertaDukcapil[];
  /** People on the card the registry knows and the programme does not; none when empty. */
  dataNonSembra?: RetPesertaDukcapil[];
  /** Clears the look-up screen; run when the form is left by "Sebelumnya". */
  onSebelumnya: () => void;
}
