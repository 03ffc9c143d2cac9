import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react';

import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { KartuPeserta } from '../../../Models/KartuPeserta';
import type { RetPstDokel } from '../../../Models/RetPstDokel';
import type { RetUbahNIK } from '../../../Models/RetUbahNIK';
import { MODE_UBAH_DATA } from '../../PilihFKTP/PilihFKTPCtrl';
import PilihFKTPView from '../../PilihFKTP/PilihFKTPView';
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
  /** The class change for the family's active members (`aktif`); it is saved on `sendiri`'s card. */
  kelas(
    context: AppContext,
    callback: AfterSave,
    aktif: RetPstDokel[],
    kartu: KartuPeserta,
    sendiri: RetPstDokel,
  ): void;
}

// The flows' screens load on first use.
const ubahKelasView = lazy(() => import('./UbahKelas/UbahKelasView'));
const ubahSegmenView = lazy(() => import('./UbahSegmen/UbahSegmenView'));
function screen<P extends object>(view: ComponentType<P>, props: P): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(view, props));
}

export const defaultFlows: UbahDataFlows = {
  nik: (context, kartu, check, callback) =>
    void ShareMethod.dialogCloseButton(
      context,
      createElement(UbahNIKView, { kartu, check, callback: () => void callback() }),
      { title: 'Ubah NIK Bayi Baru Lahir' },
    ),
  segmen: (context, callback, keluarga, kartu) =>
    void context.navigator.push(screen(ubahSegmenView, { callback, keluarga, kartu })),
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
  kelas: (context, callback, aktif, kartu, sendiri) =>
    void ShareMethod.dialogCloseButton(context, screen(ubahKelasView, { aktif, callback, kartu, sendiri }), {
      title: 'Ubah Kelas',
    }),
};
