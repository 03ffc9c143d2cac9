/*
 * Checks the notification service against the sandbox gateway and, in the second group, how
 * notification records are read from and written to JSON. Service tests sign in a participant,
 * call the service and look at the parsed list, the newest request and the overlay count. Status
 * changes are verified by fetching the list again, so the order of the calls within a test
 * matters. One test captures the console to make sure that secrets in a reply stay out of the log.
 */
import { describe, expect, it, vi } from 'vitest';

import { AGUS, BUDI, SITI } from '../../sandbox/data/peserta';
import { Config } from '../Enhance/Config';
import { FailureText, type MyException } from '../Enhance/MyException';
import { ListNotif } from '../Models/ListNotif';
import { Notif } from '../Models/Notif';
import {
  authOf,
  failureOf,
  scriptReply,
  signIn,
  withUserArea,
} from '../testing/sandboxSession';
import { NotifService } from './NotifService';

const area = withUserArea();

const API = '/mobile-rest-user/api';
const service = () => new NotifService(undefined);
/**
 * Reduces each record to id, type code, status and unread flag, so a whole list can be compared at
 * once; a missing list gives undefined.
 */
const summary = (list: ListNotif | undefined) =>
  list?.list?.map((n) => [n.notifID, n.kdJnsNotif?.kdJnsNotif, n.status, n.isUnread()]);

describe('NotifService', () => {
  it("lists the participant's notifications in the server's order, TOKEN and without the overlay", async () => {
    await signIn(BUDI.noKTP);
    area.overlays.reset();
    const list = await service().getAllNotifActiveByNokapst(BUDI.noKartu);

    // The rows show the unread rule: status 5 counts as read, while statuses 1 and 4 count as
    // unread for the types 1 and 24.
    expect(summary(list)).toEqual([
      [1201, 1, 4, true],
      [1202, 22, 5, false],
      [1203, 3, 4, false], // type 3 is never unread
      [1204, 24, 1, true],
      [1205, 15, 5, false],
    ]);
    expect(list?.list?.[3]?.parameter).toBe('banner_quova.svg');
    const request = area.sent.at(-1)!;
    expect([request.method, new URL(request.url).pathname, authOf(request)]).toEqual([
      'GET',
      `${API}/notif/active/${BUDI.noKartu}`,
      'TOKEN',
    ]);
    expect(area.overlays.count).toBe(0);
  });

  it('updateStatus(1234, 5) asks for /notif/updatestatus/1234/5 on the user base', async () => {
    await signIn(BUDI.noKTP);
    area.overlays.reset();
    await scriptReply(`${API}/notif/updatestatus/1234/5`, 'true');
    expect(await service().updateStatus(1234, 5)).toBe(true);
    const request = area.sent.at(-1)!;
    expect([request.method, request.url, authOf(request)]).toEqual([
      'GET',
      `${area.standIn.gateway}${API}/notif/updatestatus/1234/5`,
      'TOKEN',
    ]);
    expect(area.overlays.count).toBe(0);
  });

  it('marks a notification opened on the stand-in, and a late "received" keeps it opened', async () => {
    await signIn(BUDI.noKTP);
    expect(await service().updateStatus(1201, 5)).toBe(true);
    // Setting 4 after 5 still reports success but must not lower the status: 1201 stays at 5 in
    // the list below, while 1204 moves up from 1 to 4.
    expect(await service().updateStatus(1201, 4)).toBe(true);
    expect(await service().updateStatus(1204, 4)).toBe(true);
    expect(
      summary(await service().getAllNotifActiveByNokapst(BUDI.noKartu))?.map(([id, , status]) => [
        id,
        status,
      ]),
    ).toEqual([
      [1201, 5],
      [1202, 5],
      [1203, 4],
      [1204, 4],
      [1205, 5],
    ]);
  });

  // The calls are wrapped in functions because the table is built before any test runs; a direct
  // call would go out before the sign-in.
  it.each([
    [
      "another participant's list",
      () => service().getAllNotifActiveByNokapst(AGUS.noKartu),
      'Anda tidak memiliki akses',
    ],
    [
      "another participant's notification",
      () => service().updateStatus(2201, 5),
      'Notifikasi Tidak Ditemukan',
    ],
    ['a status other than 4 or 5', () => service().updateStatus(1201, 9), 'Parameter tidak valid'],
  ])('the stand-in refuses %s', async (_, call, text) => {
    await signIn(BUDI.noKTP);
    expect(((await failureOf(call())) as MyException).message).toContain(text);
  });

  it('a participant without notifications gets the "not found" failure', async () => {
    await signIn(SITI.noKTP);
    const error = (await failureOf(service().getAllNotifActiveByNokapst(SITI.noKartu))) as MyException;
    expect(error.message).toBe(FailureText.NO_CONTENT);
  });

  it('the test push adds an unread notification to the top of the list', async () => {
    // Imported here because no other test in the file needs the user service.
    const { UserService } = await import('./UserService');
    await signIn(AGUS.noKTP);
    expect(await new UserService(undefined).testSendNotif()).toBe(true);
    const list = await service().getAllNotifActiveByNokapst(AGUS.noKartu);
    expect(list?.list?.map((n) => [n.judul, n.isUnread()])).toEqual([
      ['Tes Notifikasi', true],
      ['Tanggapan Pengaduan', true],
    ]);
  });

  it('never logs the password or token of the addressee record', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info'] as const) {
      // Replaces the console methods before signing in, so lines logged during the sign-in are
      // collected as well.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const user = await signIn(BUDI.noKTP);
    // Switched on after the sign-in and before the list calls, so the reply with the secrets is
    // handled while debug logging is active.
    Config.DEBUG_LOG = true;
    const reply = {
      list: [
        {
          notifID: 1,
          user: {
            nama: 'BUDI',
            password: 'Rahasia#2026',
            tokenLogin: 'tok-ABCDEFGH',
            tokenNotif: 'push-XYZ12345',
          },
        },
      ],
      count: 1,
    };
    await scriptReply(`${API}/notif/active/${BUDI.noKartu}`, JSON.stringify(reply));
    const list = await service().getAllNotifActiveByNokapst(BUDI.noKartu);
    await service().getAllNotifActiveByNokapst(BUDI.noKartu);

    // The record itself must keep the password; masking applies to the log, not to the parsed
    // data.
    expect(list?.list?.[0]?.user?.password).toBe('Rahasia#2026');
    // Proves that a decoded reply was logged at all. Without it, the checks below would also pass
    // on an empty log.
    expect(lines.some((l) => l.includes('Response DEC'))).toBe(true);
    const logged = lines.join('\n');
    // Besides the three made-up values, this covers the real login token of the current session.
    for (const secret of ['Rahasia#2026', 'tok-ABCDEFGH', 'push-XYZ12345', user.tokenLogin!]) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('notification records', () => {
  // A null type or addressee must read the same as an absent one, as undefined.
  it.each([
    ['without type and addressee', { notifID: 3, judul: 'A' }, undefined, undefined],
    ['with a type code only', { kdJnsNotif: { kdJnsNotif: 25 } }, 25, undefined],
    ['with nulls', { kdJnsNotif: null, user: null }, undefined, undefined],
  ])('reads a notification %s', (_, json, type, ket) => {
    const n = Notif.fromJson(json);
    expect(n.kdJnsNotif?.kdJnsNotif).toBe(type);
    expect(n.kdJnsNotif?.ket).toBe(ket);
    expect(n.user).toBeUndefined();
  });

  // The list comes out empty even when the reply has a count of 3 but no `list`, so callers need
  // no check for a missing list.
  it.each([
    ['an empty list', { list: [], count: 0 }],
    ['no list at all', { count: 3 }],
  ])('reads %s as an empty list', (_, json) => {
    expect(ListNotif.fromJson(json).list).toEqual([]);
  });

  it('writes the keys in order, nested records as objects', () => {
    const list = ListNotif.fromJson({
      list: [{ notifID: 9, kdJnsNotif: { kdJnsNotif: 5, ket: 'WTA' } }],
      count: 1,
    });
    const json = JSON.parse(JSON.stringify(list)) as { list: Array<Record<string, unknown>>; count: number };
    expect(Object.keys(json)).toEqual(['list', 'count']);
    // The input sets just two of these ten keys. JSON drops undefined values, so the absent fields
    // must be written with an actual value for their keys to appear.
    expect(Object.keys(json.list[0]!)).toEqual([
      'notifID',
      'kdJnsNotif',
      'user',
      'judul',
      'pesan',
      'status',
      'fuser',
      'fdate',
      'sendDate',
      'parameter',
    ]);
    expect(json.list[0]!.kdJnsNotif).toEqual({ kdJnsNotif: 5, ket: 'WTA' });
  });
});
