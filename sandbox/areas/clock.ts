import { defineEndpoints } from '../areas';
import { standInNow } from '../clock';

/** The server clock, a plain number in milliseconds; not an envelope. */
defineEndpoints('user', (app) => {
  app.get('/setting/timeServer', (c) => c.text(String(standInNow())));
});
