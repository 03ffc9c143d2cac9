import { createElement, type ReactElement } from 'react';

import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { KartuPeserta } from '../../../Models/KartuPeserta';
import type { RetPstDokel } from '../../../Models/RetPstDokel';
import type { RetUbahNIK } from '../../../Models/RetUbahNIK';
import type { UbahService } from '../../../Services/UbahService';
import { MODE_UBAH_DATA } from '../../PilihFKTP/PilihFKTPCtrl';
import PilihFKTPView from '../../PilihFKTP/PilihFKTPView';
import PlaceholderView from '../../Placeholder/PlaceholderView';
import AlamatSuratView from './AlamatSurat/AlamatSuratView';
import UbahEmailView from './UbahEmail/UbahEmailView';
import UbahNIKView from './UbahNIK/UbahNIKView';

/**
 * What a flow runs after its success message is closed: the hub closes everything above its
 * page, offers the rating prompt (in `ratingContext` when given) and reloads.
 */
export type AfterSave = (ratingContext?: AppContext) => Promise<void>;

/** The change flows the hub's tiles open, each in its own frame. */
export interface UbahDataFlows {
  nik(context: AppContext, kartu: KartuPeserta, check: RetUbahNIK, callback: AfterSave): void;
  segmen(context: AppContext, callback: AfterSave, keluarga: RetPstDokel[], kartu: KartuPeserta): void;
  /** Phone number (`isEmail` false) or e-mail address of `peserta`; the contact rules read `sendiri`. */
  kontak(
    context: AppContext,
    peserta: RetPstDokel | undefined,
    callback: AfterSave,
    sendiri: RetPstDokel | undefined,
    isEmail: boolean,
  ): void;
  alamat(context: AppContext, kartu: KartuPeserta, callback: AfterSave): void;
  faskes(context: AppContext, kartu: KartuPeserta, gigi: boolean, callback: AfterSave): void;
  kelas(context: AppContext, kartu: KartuPeserta, ubahService: UbahService, callback: AfterSave): void;
}

// The flows' own screens replace these frames as they are built; until then each tile opens
// its frame with its title and nothing to change.
function pending(): ReactElement {
  return <div className="ud-flow-pending" />;
}

export const defaultFlows: UbahDataFlows = {
  nik: (context, kartu, check, callback) =>
    void ShareMethod.dialogCloseButton(
      context,
      createElement(UbahNIKView, { kartu, check, callback: () => void callback() }),
      { title: 'Ubah NIK Bayi Baru Lahir' },
    ),
  segmen: (context) =>
    void context.navigator.push(createElement(PlaceholderView, { title: 'Perubahan Segmen Peserta' })),
  kontak: (context, peserta, callback, sendiri, isEmail) =>
    void ShareMethod.dialogCloseButton(
      context,
      createElement(UbahEmailView, { peserta, callback, sendiri, isEmail }),
      { title: isEmail ? 'Ubah Alamat Email' : 'Ubah Nomor Handphone' },
    ),
  alamat: (context, kartu, callback) =>
    void ShareMethod.dialogCloseButtonV2(
      context,
      createElement(AlamatSuratView, { kartuPeserta: kartu, isUbah: true, callback: () => void callback() }),
      'Perubahan Alamat Surat',
    ),
  faskes: (context, kartuPeserta, isGigi, callback) =>
    void ShareMethod.dialogCloseButton(
      context,
      createElement(PilihFKTPView, { mode: MODE_UBAH_DATA, isGigi, kartuPeserta, callback: () => callback() }),
      { title: isGigi ? 'Perubahan Faskes Gigi' : 'Perubahan Faskes I' },
    ),
  kelas: (context) => void ShareMethod.dialogCloseButton(context, pending(), { title: 'Ubah Kelas' }),
};
