import { standInNow } from '../clock';
import { onReset } from '../control';
import { TINI, TONO } from '../data/peserta';

// What the data-change saves did to the cards, over the seeded card data; a reset forgets it.

export type KartuFields = Record<string, string | null>;

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy" of a time, in the stand-in's local calendar. */
export function ddMMyyyy(at: number): string {
  const d = new Date(at);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

const isoDay = (at: number) => ddMMyyyy(at).split('-').reverse().join('-');

/** Card fields of the seeds that show the waiting periods, counted back from today. */
function seeded(noka: string, now: number): KartuFields {
  if (noka === TONO.noKartu) {
    // A dentist-kind facility, chosen a month ago; the address changed three days ago.
    return {
      kdJnsPpk: 'U',
      tmtPpk: ddMMyyyy(now - 30 * DAY_MS),
      tmtPpkGigi: ddMMyyyy(now - 20 * DAY_MS),
      tglSejakAlamatSurat: ddMMyyyy(now - 3 * DAY_MS),
    };
  }
  if (noka === TINI.noKartu) {
    // Moved to her facility a month ago by a migration: she may change it again at once.
    const migrated = now - 30 * DAY_MS;
    return {
      tmtPpk: ddMMyyyy(migrated),
      tglMigrasi: isoDay(migrated),
      tglInputPPK: `${isoDay(migrated)} 09:00:00`,
      kdfaskes_baru: TINI.kdProviderPst.kdProvider,
    };
  }
  return {};
}

let saved = new Map<string, KartuFields>();
onReset(() => {
  saved = new Map();
});

/** The card fields of `noka` that differ from those the family data gives. */
export function kartuChangesOf(noka: string): KartuFields {
  return { ...seeded(noka, standInNow()), ...saved.get(noka) };
}

export function saveKartuChange(noka: string, fields: KartuFields): void {
  saved.set(noka, { ...saved.get(noka), ...fields });
}
