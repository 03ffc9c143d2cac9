import { int, record, type RecordOf, str } from '../record';

const Declared = record('CicilanTunggakanSimpan', {
  /** The `id` of the chosen simulation's projection. */
  id: str,
  noPendaftar: str,
  /** Written as null unless the proof is to be sent by e-mail. */
  email: str,
  nohp: str,
  kdAppDaftar: str,
  user: str,
  /** 0 no running bill projected, 1 in full, 2 or 3 in stages. */
  jmlBulanCicilanProyeksi: int,
  /** The id of the PIN verification that allowed the registration. */
  idTamvari: int,
});

/** The registration request: only written, with every key (nulls included). */
export const CicilanTunggakanSimpan: Pick<typeof Declared, 'recordName' | 'schema' | 'toJson'> &
  (new (init?: ConstructorParameters<typeof Declared>[0]) => InstanceType<typeof Declared>) = Declared;
export type CicilanTunggakanSimpan = RecordOf<typeof Declared>;

/** The registration reply; the app reads none of it. */
export const CicilanTunggakanSimpanOut = record('CicilanTunggakanSimpanOut', {
  id: str,
  keterangan: str,
  status: str,
});
export type CicilanTunggakanSimpanOut = RecordOf<typeof CicilanTunggakanSimpanOut>;
