import { defineEndpoints } from '../areas';
import { DENDA_PAYMENTS, PREMI_PAYMENTS } from '../data/keuangan';
import { noContent, ok, requireToken } from '../protocol';
import { visibleFamily } from './keuangan-restore';

// The realtime payment histories: the premium and the service-fine payments of a card or
// virtual-account number's family, the caller's own or, for an officer, anyone's.

defineEndpoints('keuangan', (app) => {
  for (const [path, payments] of [
    ['/premi/history/realtime/:noka', PREMI_PAYMENTS],
    ['/premi/denda/history/realtime/:noka', DENDA_PAYMENTS],
  ] as const) {
    app.get(path, requireToken, (c) => {
      const { family, refusal } = visibleFamily(c, c.req.param('noka'));
      if (!family) return refusal;
      const list = payments[family.noKK];
      if (!list?.length) return noContent(c);
      return ok(c, { list, count: list.length });
    });
  }
});
