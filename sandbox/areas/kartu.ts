import { defineEndpoints } from '../areas';
import { onReset } from '../control';
import { ACCOUNTS, FAMILIES, type SeedFamily } from '../data/peserta';
import { FORBIDDEN_TEXT } from './peserta';
import { noContent, ok, fail, requireConsidOrToken, sessionOf } from '../protocol';

/** The electronic cards the stand-in has e-mailed, oldest first. */
export const SENT_CARDS: Array<{ nokapst: string; email: string }> = [];
onReset(() => {
  SENT_CARDS.length = 0;
});

const familyOfCard = (noka: string): SeedFamily | undefined =>
  FAMILIES.find((f) => f.members.some((m) => m.noKartu === noka));

defineEndpoints('peserta', (app) => {
  // The card goes to the address on file, for a signed-in member of the family (or an officer)
  // who also knows the member's birth date.
  app.get('/ubahData/kartu/:noka/:tglLahir/sendEmail', requireConsidOrToken, (c) => {
    const session = sessionOf(c);
    if (!session) return fail(c, 403, FORBIDDEN_TEXT);
    const { noka, tglLahir } = c.req.param();
    const family = familyOfCard(noka);
    const member = family?.members.find((m) => m.noKartu === noka);
    if (!family || !member) return noContent(c);
    const account = ACCOUNTS.find((a) => a.userID === session.userId);
    const own = family.members.some((m) => m.noKartu === session.nokapst);
    if (!own && account?.petugasTamvari !== true) return fail(c, 403, FORBIDDEN_TEXT);
    if (member.tglLahir !== tglLahir || !member.email) return ok(c, false);
    SENT_CARDS.push({ nokapst: noka, email: member.email });
    return ok(c, true);
  });
});
