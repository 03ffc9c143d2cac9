import { int, num, record, str } from './record';

/**
 * A health facility with its position; `distance` in metres from the position the caller sent,
 * `jmlKapitasi` the participants registered there. The registration request carries it whole.
 */
export class RetKordinatPPK extends record('RetKordinatPPK', {
  latitude: num,
  longitude: num,
  distance: num,
  jmlKapitasi: int,
  kdPPK: str,
  nmPPK: str,
  alamat: str,
  jnsPpk: str,
  nmDati: str,
  telp: str,
}) {
  static override fromJson(json: unknown): RetKordinatPPK {
    return super.fromJson(json) as RetKordinatPPK;
  }

  /** The facility's name, as pickers show and search it; empty without one. */
  override toString(): string {
    return this.nmPPK ?? '';
  }
}
