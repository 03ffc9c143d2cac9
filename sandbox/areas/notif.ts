/*
 * Keeps the notifications in memory and serves them under the 'user' area: one route lists them,
 * one moves a delivery status and one adds a trial entry. The rows start from a seed and are
 * rebuilt on every reset together with the id counter. The routes that list and update go through
 * the same per-user filter, keyed by the session's user. That filter hands out the stored rows
 * themselves, so a status written by one request shows up in the next listing.
 */
import { defineEndpoints } from '../areas';
import { onReset } from '../control';
import { type Account, accountByNik, accountByUserId } from '../data/accounts';
import { AGUS, BUDI, HENDRA } from '../data/peserta';
import { QUOVA_BANNER } from './content';
import { fail, noContent, ok, requireToken, sessionOf, sessionOfToken } from '../protocol';

// The notifications pushed to each user, with their delivery state: 4 received on a
// device, 5 opened; other values are not yet delivered.

export const NOTIF_TEXT = {
  FORBIDDEN: 'Anda tidak memiliki akses ke notifikasi peserta tersebut',
  NOT_FOUND: 'Notifikasi Tidak Ditemukan',
  PARAM: 'Parameter tidak valid',
} as const;

/**
 * Both dates are text already formatted as dd-MM-yyyy HH:mm:ss and go to the client unparsed, so a
 * new row must be written in that form.
 */
export interface SeedNotif {
  notifID: number;
  userID: string;
  kdJnsNotif: number;
  ket: string;
  judul: string;
  pesan: string;
  status: number;
  fdate: string;
  sendDate: string;
  parameter: string | null;
}

/**
 * Looks the account up by identity number and stamps its userID on every row. The number must
 * belong to an account: with none found, reading userID throws, at module load as well as on a
 * reset.
 */
function seedFor(nik: string, list: Array<Omit<SeedNotif, 'userID'>>): SeedNotif[] {
  const userID = accountByNik(nik)!.userID;
  return list.map((n) => ({ ...n, userID }));
}

/**
 * Builds new row objects on every call. The update route changes rows in place, so a shared
 * constant list would carry those changes through a reset.
 */
function seeded(): SeedNotif[] {
  return [
    ...seedFor(BUDI.noKTP, [
      {
        notifID: 1201,
        kdJnsNotif: 1,
        ket: 'Info Tagihan',
        judul: 'Tagihan Iuran',
        pesan: 'Iuran bulan Desember 2026 sebesar Rp 150.000 belum dibayarkan. Segera lakukan pembayaran.',
        status: 4,
        fdate: '20-12-2026 08:00:00',
        sendDate: '20-12-2026 08:00:00',
        parameter: null,
      },
      {
        notifID: 1202,
        kdJnsNotif: 22,
        ket: 'Informasi',
        judul: 'Jadwal Pemeliharaan Sistem',
        pesan: 'Layanan Orvana tidak dapat digunakan pada 24-12-2026 pukul 00:00 sampai 02:00 WIB.',
        status: 5,
        fdate: '18-12-2026 10:15:00',
        sendDate: '18-12-2026 10:15:00',
        parameter: null,
      },
      {
        notifID: 1203,
        kdJnsNotif: 3,
        ket: 'Pengumuman',
        judul: 'Selamat Datang',
        pesan: 'Terima kasih telah menggunakan aplikasi Orvana.',
        status: 4,
        fdate: '01-12-2026 09:00:00',
        sendDate: '01-12-2026 09:00:00',
        parameter: null,
      },
      {
        notifID: 1204,
        kdJnsNotif: 24,
        ket: 'Program Quova',
        judul: 'Program Cicilan Quova',
        pesan: 'Tunggakan iuran kini dapat dicicil melalui program Quova.',
        status: 1,
        fdate: '15-12-2026 13:30:00',
        sendDate: '15-12-2026 13:30:00',
        parameter: QUOVA_BANNER,
      },
      {
        notifID: 1205,
        kdJnsNotif: 15,
        ket: 'Antrean',
        judul: 'Antrean Rumah Sakit',
        pesan: 'Jangan lupa, Anda memiliki jadwal kunjungan di rumah sakit. Cek antrean Anda sekarang.',
        status: 5,
        fdate: '28-11-2026 07:00:00',
        sendDate: '28-11-2026 07:00:00',
        parameter: null,
      },
    ]),
    ...seedFor(AGUS.noKTP, [
      {
        notifID: 2201,
        kdJnsNotif: 21,
        ket: 'Pengaduan',
        judul: 'Tanggapan Pengaduan',
        pesan: 'Pengaduan Anda telah ditanggapi oleh petugas.',
        status: 4,
        fdate: '19-12-2026 16:45:00',
        sendDate: '19-12-2026 16:45:00',
        parameter: null,
      },
    ]),
    ...seedFor(HENDRA.noKTP, [
      {
        notifID: 4201,
        kdJnsNotif: 22,
        ket: 'Informasi',
        judul: 'Informasi Petugas',
        pesan: 'Fitur pencarian peserta untuk petugas telah diperbarui.',
        status: 5,
        fdate: '10-12-2026 07:30:00',
        sendDate: '10-12-2026 07:30:00',
        parameter: null,
      },
    ]),
  ];
}
let notifs: SeedNotif[] = seeded();
/**
 * Starts above the highest seeded id, 4201, so trial entries can't collide with seeded ones.
 */
let nextId = 9001;
onReset(() => {
  notifs = seeded();
  nextId = 9001;
});

/** The notifications of a user, in the order they are listed. */
export function notifsOf(userID: string): SeedNotif[] {
  // The array is new but its rows are the stored objects; the update route relies on this to
  // change a status. A user without notifications gets an empty array.
  return notifs.filter((n) => n.userID === userID);
}

/** The addressee as the server stores it, with the token of the current session. */
function addressee(account: Account, token: string) {
  // The token is echoed back while it still belongs to a session, otherwise null. The password is
  // null in every reply.
  return {
    nokapst: account.nokapst ?? null,
    nama: account.nama,
    tglLahir: account.tglLahir,
    email: account.email,
    nohp: account.nohp,
    password: null,
    tokenNotif: account.tokenNotif ?? null,
    tokenLogin: sessionOfToken(token) ? token : null,
    noVerif: null,
    userTamvari: account.userID,
    noHpVerif: account.noHpVerif,
  };
}

/**
 * Nests the kind and its label under one kdJnsNotif object and repeats the full addressee in every
 * row of the listing.
 */
function wire(n: SeedNotif, account: Account, token: string) {
  return {
    notifID: n.notifID,
    kdJnsNotif: { kdJnsNotif: n.kdJnsNotif, ket: n.ket },
    user: addressee(account, token),
    judul: n.judul,
    pesan: n.pesan,
    status: n.status,
    fuser: 1,
    fdate: n.fdate,
    sendDate: n.sendDate,
    parameter: n.parameter,
  };
}

defineEndpoints('user', (app) => {
  app.get('/notif/active/:nokapst', requireToken, (c) => {
    const session = sessionOf(c)!;
    // The card number in the path is just compared with the session's; the rows are then picked by
    // the session's userId.
    if (c.req.param('nokapst') !== session.nokapst) return fail(c, 403, NOTIF_TEXT.FORBIDDEN);
    const account = accountByUserId(session.userId);
    const list = notifsOf(session.userId);
    if (!account || list.length === 0) return noContent(c);
    return ok(c, { list: list.map((n) => wire(n, account, session.token)), count: list.length });
  });

  app.get('/notif/updatestatus/:notifID/:status', requireToken, (c) => {
    const { notifID, status } = c.req.param();
    // Digits alone are accepted, so Number() below can't yield NaN. A client can report 4 or 5 and
    // no other state.
    if (!/^\d+$/.test(notifID) || (status !== '4' && status !== '5')) return fail(c, 400, NOTIF_TEXT.PARAM);
    // Searching the caller's own rows makes another user's id look unknown: BUDI asking for 2201,
    // which belongs to AGUS, gets the same 422 as a nonexistent id.
    const n = notifsOf(sessionOf(c)!.userId).find((x) => x.notifID === Number(notifID));
    if (!n) return fail(c, 422, NOTIF_TEXT.NOT_FOUND);
    // An opened notification stays opened when a late "received" arrives.
    if (n.status !== 5) n.status = Number(status);
    return ok(c, true);
  });

  app.get('/notif/test', requireToken, (c) => {
    const session = sessionOf(c)!;
    const now = new Date();
    const p = (v: number) => String(v).padStart(2, '0');
    // Matches the seeded date format, in the process's local time zone. getMonth() counts from 0,
    // hence the + 1: 5 January 2027, 07:03:09 becomes "05-01-2027 07:03:09".
    const stamp = `${p(now.getDate())}-${p(now.getMonth() + 1)}-${now.getFullYear()} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
    // Put at the front because listings keep the stored order, so the newest trial entry comes
    // first.
    notifs.unshift({
      notifID: nextId++,
      userID: session.userId,
      kdJnsNotif: 22,
      ket: 'Informasi',
      judul: 'Tes Notifikasi',
      pesan: 'Ini adalah notifikasi percobaan.',
      status: 0,
      fdate: stamp,
      sendDate: stamp,
      parameter: null,
    });
    return ok(c, true);
  });
});
