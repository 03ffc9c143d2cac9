import { defineEndpoints } from '../areas';
import { RELAKSASI } from '../data/keuangan';
import { noContent, ok, requireToken } from '../protocol';
import { visibleFamily } from './keuangan-restore';

defineEndpoints('keuangan', (app) => {
  // The remaining relief bill of a family in the relief programme; "not found" for the others.
  app.get('/relaksasi/getSisaTagihan/:noka', requireToken, (c) => {
    const { family, refusal } = visibleFamily(c, c.req.param('noka'));
    if (!family) return refusal;
    const sisa = RELAKSASI[family.noKK];
    return sisa ? ok(c, sisa) : noContent(c);
  });
});
