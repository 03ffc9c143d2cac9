import { bool, record, type RecordOf, str } from './record';

/** The current version of the app as the version check reports it. */
export const VersiApp = record('VersiApp', {
  appVersion: str,
  releaseDate: str,
  downloadLink: str,
  forceupdate: bool,
});
export type VersiApp = RecordOf<typeof VersiApp>;
