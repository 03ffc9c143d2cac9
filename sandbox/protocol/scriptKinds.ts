import { registerScriptKind } from '../control';
import { serverMessage, fail } from './envelope';
import { INVALID_TOKEN } from './checks';
import { renewToken } from './tokens';

// Token replies a test can put in front of any endpoint with POST /__control/script.

/** The account signed in elsewhere: 401 "INVALID TOKEN". */
registerScriptKind('INVALID TOKEN', (c) => fail(c, 401, INVALID_TOKEN));

/** The token is replaced: 428 "OLD VERSION TOKEN" with the new token enciphered. */
registerScriptKind('OLD VERSION TOKEN', (c) => {
  const token = renewToken(c.req.header('token'));
  if (token === undefined) return fail(c, 401, INVALID_TOKEN);
  return serverMessage(c, token, 'OLD VERSION TOKEN');
});
