import './scriptKinds';

export { decipher, encipher } from './cipher';
export {
  CONSUMER_ID,
  INVALID_TOKEN,
  considFailure,
  freshTimestamp,
  readJson,
  readParam,
  requireConsid,
  requireConsidOrToken,
  requireToken,
  sessionOf,
  signatureOf,
  tokenFailure,
} from './checks';
export { envelope, fail, fieldErrors, htmlError, noContent, ok, serverMessage } from './envelope';
export { issueToken, renewToken, revokeTokens, sessionOfToken, type Session } from './tokens';
