import { createRef } from 'react';

import { Config } from './Enhance/Config';
import type { AntreanFKTPLinkArgs } from './Enhance/DynamicLinkServices';
import { FormatAuth } from './Enhance/Enums';
import { LinkRoute } from './Enhance/linkRoutes';
import { lazyScreen, registerRoute, type RouteBuilder } from './Enhance/Routes';
import { chatClient } from './Enhance/share/chatAccount';
import { MaterialColors } from './Enhance/StandardDesign';
import type { QAccount, QRoom } from './Platform/chat';
import { START_ROUTE } from './startRoutes';
import './ui/Login/LupaPassword/routes';
// The screens opened by slot (PIN gate, code chain) are only reached from the screens named here.
import './registerScreens';

const none = () => ({});

/** The link values of the complaints route's argument; a menu entry carries none. */
function keluhanArgs(argument: unknown): { kdProvinsi?: string; kdDati2?: string; kdppk?: string } {
  const a = (argument ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { kdProvinsi: text(a.kdProvinsi), kdDati2: text(a.kdDati2), kdppk: text(a.kdppk) };
}

/** The title a menu entry passed as the route's argument carries, if any. */
function judulOf(argument: unknown): string | undefined {
  const judul = (argument as { judul?: unknown } | null | undefined)?.judul;
  return typeof judul === 'string' && judul !== '' ? judul : undefined;
}

/** The member a booking hands over to the data-change hub; a menu entry names none. */
function ubahDataArgs(argument: unknown): { noKartu?: string } {
  const noKartu = (argument as { noKartu?: unknown } | null | undefined)?.noKartu;
  return typeof noKartu === 'string' && noKartu !== '' ? { noKartu } : {};
}

/** A menu entry (its title, the first tab) or a reminder's `{ initialIndex }`. */
function antreanArgs(argument: unknown): { initialIndex: number; menu?: { judul?: string } } {
  const index = (argument as { initialIndex?: unknown } | null | undefined)?.initialIndex;
  return { initialIndex: index === 1 ? 1 : 0, menu: { judul: judulOf(argument) } };
}

/** A menu entry's title, or the facility of a questionnaire link. */
function riwayatArgs(argument: unknown): { menu?: { judul?: string }; kdppk?: string } {
  const kdppk = (argument as { kdppk?: unknown } | null | undefined)?.kdppk;
  return { menu: { judul: judulOf(argument) }, kdppk: typeof kdppk === 'string' ? kdppk : undefined };
}

/** The named routes, in order; "/" is the initial route. */
export const ROUTES: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/', START_ROUTE],
  ['/login', lazyScreen(() => import('./ui/Login/LoginView'), none)],
  // The start screen fetches the home's code during its pause.
  ['/home', lazyScreen(() => import('./ui/Home/HomeView'), none)],
  [
    '/daftarMobile',
    lazyScreen(
      () => import('./ui/Pendaftaran/PendaftaranMobile/PendaftaranMobileView'),
      () => ({ email: '' }),
    ),
  ],
  [
    '/peserta',
    lazyScreen(
      () => import('./ui/Menu/Peserta/PesertaView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/ketersediaanTempatTidur',
    lazyScreen(
      () => import('./ui/Menu/KetersediaanTempatTidur/TempatTidurView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/premi',
    lazyScreen(
      () => import('./ui/Menu/CekPremi/CekPremiView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/skriningCovid',
    lazyScreen(
      () => import('./ui/Menu/Skrining/SkriningCovidView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/autodebit',
    lazyScreen(
      () => import('./ui/Menu/Autodebit/AutodebitView'),
      () => ({ formatAuth: FormatAuth.TOKEN, isUbahSegmen: false }),
    ),
  ],
  ['/obat', lazyScreen(() => import('./ui/Menu/Obat/ObatView'), none)],
  ['/ubahPass', lazyScreen(() => import('./ui/Profil/UbahPassword/UbahPasswordView'), none)],
  [
    '/cekVA',
    lazyScreen(
      () => import('./ui/Menu/CekVA/CekVAView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/jadwalOperasi',
    lazyScreen(
      () => import('./ui/Menu/JadwalOperasi/MainTab/JadwalOperasiMainTabView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/catatanPembayaran',
    lazyScreen(
      () => import('./ui/Menu/CatatanPembayaran/MainTab/CatatanPembayaranMainTabView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/skrining',
    lazyScreen(
      () => import('./ui/Menu/Skrining/SkriningView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/pembayaran',
    lazyScreen(
      () => import('./ui/Menu/Pembayaran/Info/InfoPembayaranView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/riwayatPelayanan',
    lazyScreen(
      () => import('./ui/Menu/RiwayatPelayanan/RiwayatPelayananView'),
      (argument) => riwayatArgs(argument),
    ),
  ],
  [
    '/suratRujukan',
    lazyScreen(
      () => import('./ui/Menu/RiwayatPelayanan/SuratRujukan/SuratRujukanView'),
      (argument) => ({ argument }),
    ),
  ],
  [
    '/daftarPeserta',
    lazyScreen(
      () => import('./ui/Pendaftaran/PendaftaranPesertaSembra/PendaftaranAgreement/PendaftaranAgreementView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/infoSembra',
    lazyScreen(
      () => import('./ui/Menu/InfoSembra/InfoSembraView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  [
    '/lokasi',
    lazyScreen(
      () => import('./ui/Menu/Lokasi/LokasiView'),
      (argument) => ({ menu: argument as { judul?: string } | undefined }),
    ),
  ],
  ['/ubahData', lazyScreen(() => import('./ui/Menu/UbahData/UbahDataMainView'), ubahDataArgs)],
  [
    '/kartuPeserta',
    lazyScreen(
      () => import('./ui/KartuPeserta/KartuPesertaView'),
      () => ({ noKartu: '' }),
    ),
  ],
  // A menu entry or the link's place and facility: only the link values reach the screen.
  [
    '/keluhan',
    lazyScreen(
      () => import('./ui/Menu/Keluhan/KeluhanMainView'),
      (argument) => keluhanArgs(argument),
    ),
  ],
  [
    '/antrean',
    lazyScreen(
      () => import('./ui/Menu/PendaftaranPelayanan/PendaftaranPelayananMainView'),
      (argument) => antreanArgs(argument),
    ),
  ],
  ['/cicilan', lazyScreen(() => import('./ui/Menu/Cicilan/CicilanHome'), none)],
  [
    '/chatRoom',
    lazyScreen(
      () => import('./ui/Menu/Chat/Room/ChatRoomRoute'),
      (argument) => {
        const { roomId, room } = (argument ?? {}) as { roomId?: unknown; room?: QRoom };
        return { roomId: Number(roomId), room };
      },
    ),
  ],
  ['/hcare', lazyScreen(() => import('./ui/Menu/HCare/HCareView'), none)],
  // The chat client and account as they are when the route opens.
  [
    '/chat',
    lazyScreen(
      () => import('./ui/Menu/Chat/RoomList/ChatRoomListView'),
      () => ({ qiscus: chatClient(), account: Config.QISQUS_ACCOUNT as QAccount | undefined }),
    ),
  ],
  [
    '/masukDaftar',
    lazyScreen(
      () => import('./ui/Login/LoginDaftarView'),
      () => ({ backgroundColor: MaterialColors.white, scrollController: createRef<HTMLDivElement>() }),
    ),
  ],
];

for (const [name, builder] of ROUTES) registerRoute(name, builder);

// The hospital referrals, from the home's queue sheet or a queue link; the link's facility is not passed on.
registerRoute(
  LinkRoute.ANTREAN_FKRTL,
  lazyScreen(() => import('./ui/Menu/PendaftaranPelayanan/NewUI/FKRTL/AntreanFKRTLView'), none),
);

// The clinic queue, from the home's queue sheet (no argument) or a queue link (its facility).
registerRoute(
  LinkRoute.ANTREAN_FKTP,
  lazyScreen(
    () => import('./ui/Menu/PendaftaranPelayanan/NewUI/FKTP/AntreanFKTPView'),
    (argument) => (argument ?? {}) as AntreanFKTPLinkArgs,
  ),
);

if (import.meta.env.MODE !== 'production') {
  registerRoute(
    '/gallery',
    lazyScreen(() => import('./ui/Gallery/GalleryView'), none),
  );
  registerRoute(
    '/__nav',
    lazyScreen(() => import('./ui/DevTools/NavDemoView'), none),
  );
  registerRoute(
    '/__frames',
    lazyScreen(() => import('./ui/DevTools/FramesDemoView'), none),
  );
  registerRoute(
    '/__dialogs',
    lazyScreen(() => import('./ui/DevTools/DialogsDemoView'), none),
  );
  registerRoute(
    '/__otp',
    lazyScreen(() => import('./ui/DevTools/OtpDemoView'), none),
  );
  registerRoute(
    '/__shared',
    lazyScreen(() => import('./ui/DevTools/SharedScreensDemoView'), none),
  );
  registerRoute(
    '/__pin',
    lazyScreen(() => import('./ui/DevTools/PinDemoView'), none),
  );
  registerRoute(
    '/__ubahData',
    lazyScreen(() => import('./ui/DevTools/UbahDataDemoView'), none),
  );
  registerRoute(
    '/__web',
    lazyScreen(() => import('./ui/DevTools/WebRulesDemoView'), none),
  );
  registerRoute(
    '/__formIndividu',
    lazyScreen(() => import('./ui/DevTools/FormIndividuDemoView'), none),
  );
  registerRoute(
    '/__rujukan',
    lazyScreen(() => import('./ui/DevTools/SuratRujukanDemoView'), none),
  );
  registerRoute(
    '/__scanQR',
    lazyScreen(() => import('./ui/DevTools/ScanQRDemoView'), none),
  );
  // The consultation history, until the room list leads to it.
  // The open consultation's room, until the room list opens rooms.
  registerRoute(
    '/__chatRoom',
    lazyScreen(() => import('./ui/Menu/Chat/Room/ChatRoomRoute'), none),
  );
  registerRoute(
    '/__chatHistory',
    lazyScreen(
      () => import('./ui/Menu/Chat/History/ChatHistoryView'),
      () => ({ qiscus: chatClient(), account: Config.QISQUS_ACCOUNT as QAccount | undefined }),
    ),
  );
}
