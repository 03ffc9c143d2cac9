/*
 * Maps a menu entry's asset path to the symbol drawn in its place. The table is keyed by bare file
 * name, and menuIcon cuts the folders off before the lookup, so the same picture is found under
 * whatever folder the path names. Several names may share a symbol, as 'pendaftaran_new_icon.png'
 * and 'daftar_icon.png' do with personAdd. A new menu picture needs a row here, or it is drawn as
 * the grid.
 */
import { apps } from '../Widgets/icons/apps';
import { bed } from '../Widgets/icons/bed';
import { business } from '../Widgets/icons/business';
import { calendar } from '../Widgets/icons/calendar';
import { card } from '../Widgets/icons/card';
import { cash } from '../Widgets/icons/cash';
import { chatbubbles } from '../Widgets/icons/chatbubbles';
import { clipboard } from '../Widgets/icons/clipboard';
import { create } from '../Widgets/icons/create';
import { documentText } from '../Widgets/icons/documentText';
import { fitness } from '../Widgets/icons/fitness';
import { grid } from '../Widgets/icons/grid';
import { informationCircle } from '../Widgets/icons/informationCircle';
import { location } from '../Widgets/icons/location';
import { lockClosed } from '../Widgets/icons/lockClosed';
import { logIn } from '../Widgets/icons/logIn';
import { medical } from '../Widgets/icons/medical';
import { medkit } from '../Widgets/icons/medkit';
import { megaphone } from '../Widgets/icons/megaphone';
import { people } from '../Widgets/icons/people';
import { personAdd } from '../Widgets/icons/personAdd';
import { receipt } from '../Widgets/icons/receipt';
import { removeCircle } from '../Widgets/icons/removeCircle';
import { shieldCheckmark } from '../Widgets/icons/shieldCheckmark';
import { thumbsUp } from '../Widgets/icons/thumbsUp';
import { timeOutline } from '../Widgets/icons/timeOutline';
import { wallet } from '../Widgets/icons/wallet';

// The menu's pictures are named by their asset paths; the app draws each with its own symbol.
const BY_NAME: Readonly<Record<string, string>> = {
  'info_sembra_new_icon.png': informationCircle,
  'lokasi_new_icon.png': location,
  'mirelo_icon_3.png': timeOutline,
  'cicilan_icon.png': cash,
  'pendaftaran_new_icon.png': personAdd,
  'peserta_new_icon.png': people,
  'antrean_icon.png': calendar,
  'konsultasi_new_icon.png': chatbubbles,
  'ubahdata_new_icon.png': create,
  'informasipengaduan_new_icon.png': megaphone,
  'tempattidur_new_icon.png': bed,
  'jadwal_tindakan_new_icon.png': medkit,
  'premi_new_icon.png': receipt,
  'autodebet_new_icon.png': wallet,
  'catatan_pembayaran_new_icon.png': documentText,
  'skrining_new_icon.png': clipboard,
  'va_new_icon.png': card,
  'obat_new_icon.png': medical,
  'more_icon.png': apps,
  'applock_icon_new.png': lockClosed,
  'recommend.png': thumbsUp,
  'remove_icon.png': removeCircle,
  'masuk_icon.png': logIn,
  'verifikasi_icon.png': shieldCheckmark,
  'daftar_icon.png': personAdd,
  'stethoscope.png': fitness,
  'hospital.png': business,
};

/** The symbol drawn for an asset path; an unknown one gets a neutral grid. */
export function menuIcon(asset: string | undefined): string {
  // Keeps what follows the last slash: 'a/b/hospital.png' gives 'hospital.png', and a path without
  // a slash stays whole. An undefined asset, an empty one or one ending in a slash gives ''.
  const name = asset?.split('/').pop() ?? '';
  // The match is exact, so letter case and extension count: 'bed.png' or 'Hospital.png' is not in
  // the table and falls back to the grid, as '' does.
  return BY_NAME[name] ?? grid;
}
